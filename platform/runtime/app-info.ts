/**
 * The application-info document: the manifest (version token, versioned resource addresses,
 * address mappings) and the data the modules read (static values by module and entity key).
 */
import { moduleAddress } from "./module-address";
import { isObject } from "./objects";

export interface Manifest {
  readonly versionToken: string;
  readonly urlVersions: Readonly<Record<string, string>>;
  readonly urlMappings: Readonly<Record<string, string>>;
  readonly urlMappingsNoCache: Readonly<Record<string, string>>;
}

export interface ModuleEntry {
  readonly staticEntities?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export interface ModuleDefinition {
  readonly name: string;
  readonly screens: readonly string[];
  readonly homeScreen?: string;
  readonly splashScreen?: string;
}

export interface ApplicationInfoDocument {
  readonly manifest: Manifest;
  readonly data: {
    readonly modules: Readonly<Record<string, ModuleEntry>>;
    readonly moduleDefinitions?: readonly ModuleDefinition[];
    readonly entityModuleNames?: readonly string[];
    /** Settings that the server merges in when it serves the document. */
    readonly settings?: Readonly<Record<string, unknown>>;
  };
}

const isTextMap = (v: unknown): boolean =>
  isObject(v) && Object.values(v).every((x) => typeof x === "string");

const manifestFields: readonly [keyof Manifest, (v: unknown) => boolean][] = [
  ["versionToken", (v) => typeof v === "string" && v.length > 0],
  ["urlVersions", isTextMap],
  ["urlMappings", isTextMap],
  ["urlMappingsNoCache", isTextMap],
];

function refuse(path: string): never {
  // The space before the comma belongs to the message as the runtime has always worded it.
  throw new Error("Error parsing manifest JSON " + ", missing or invalid field: " + path + ".");
}

/** Checks a parsed document; refuses one whose manifest lacks a field or has the wrong kind. */
export function parseApplicationInfo(json: unknown): ApplicationInfo {
  if (!isObject(json) || !isObject(json.manifest)) refuse("manifest");
  const manifest = json.manifest;
  for (const [field, valid] of manifestFields) {
    if (!valid(manifest[field])) refuse(`manifest.${field}`);
  }
  const data = isObject(json.data) ? json.data : {};
  const modules = isObject(data.modules) ? data.modules : {};
  const document = { manifest, data: { ...data, modules } } as unknown as ApplicationInfoDocument;
  return new ApplicationInfo(document);
}

export class ApplicationInfo {
  constructor(readonly document: ApplicationInfoDocument) {}

  get manifest(): Manifest {
    return this.document.manifest;
  }

  /** A module's entry by its key. */
  module(key: string): ModuleEntry | undefined {
    return this.document.data.modules[key];
  }

  /** The text stored for a static-entity record, or undefined. */
  staticValue(moduleKey: string, entityKey: string, recordKey: string): string | undefined {
    return this.module(moduleKey)?.staticEntities?.[entityKey]?.[recordKey];
  }

  setting(name: string): unknown {
    return this.document.data.settings?.[name];
  }

  /**
   * The address of a module resource: "/" + module + "/" + relative address + its version suffix.
   * A resource the manifest lists no suffix for keeps its relative address unchanged.
   */
  versionedUrl(moduleName: string, relative: string): string {
    const full = moduleAddress(moduleName, relative);
    const suffix = this.manifest.urlVersions[full];
    return suffix === undefined ? relative : full + suffix;
  }

  /** The screen address mapping for a request path, if any. */
  mappingFor(path: string): string | undefined {
    return this.manifest.urlMappings[path];
  }
}
