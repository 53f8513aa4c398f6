/**
 * Scripts loaded on demand, at their versioned address, once per page: a second request for the
 * same script waits for the first load instead of adding the script again.
 */
import { versioned } from "../runtime/application";
import type { CallContext } from "../runtime/context";
import { CommunicationException } from "../runtime/exceptions";

const loads = new Map<string, Promise<void>>();

/**
 * Loads "scripts/X" (given without ".js") from "/<module>/scripts/X.js" with its version suffix.
 * Rejects with a CommunicationException when the script cannot be loaded; a later call tries again.
 */
export function loadScript(relativeAddress: string, _ctx?: CallContext): Promise<void> {
  const relative = relativeAddress.endsWith(".js") ? relativeAddress : `${relativeAddress}.js`;
  const src = versioned(relative);
  const known = loads.get(src);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const doc = globalThis.document;
    const script = doc.createElement("script");
    script.src = src;
    script.async = true;
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => {
      loads.delete(src);
      script.remove();
      reject(new CommunicationException(`The script ${relativeAddress} could not be loaded.`));
    });
    doc.head.appendChild(script);
  });
  loads.set(src, load);
  return load;
}
