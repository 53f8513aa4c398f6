/** The one way to build an address under a module's root. */

/** `/<module>/<path>`: the module root itself when `path` is empty. */
export function moduleAddress(moduleName: string, path = ""): string {
  return `/${moduleName}/${path}`;
}
