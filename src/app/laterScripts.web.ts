/**
 * The modules that the browser's lazily loaded files share are in a file of their own
 * ("__common"), which the export takes out of the page's up-front scripts and lists in the page
 * instead (e2e/harness/finishExport.ts): the sign-in screen does without it. Here the loader of
 * lazily loaded files is wrapped so that each of them loads beside the shared files, which load
 * once and before any of their modules is used.
 */
declare const __METRO_GLOBAL_PREFIX__: string | undefined;

export type ScriptLoader = (path: string) => Promise<void>;

/** The shared files the page lists (none for a page the export did not finish). */
export function listedSharedScripts(doc: Pick<Document, 'getElementById'> | undefined = globalThis.document): string[] {
  try {
    const listed = JSON.parse(doc?.getElementById('murlo-later-scripts')?.textContent ?? '{}') as { shared?: unknown };
    return Array.isArray(listed.shared) ? listed.shared.filter((src): src is string => typeof src === 'string') : [];
  } catch {
    return [];
  }
}

/** `load`, loading `shared` once beside the first file asked for; a failed load is tried again next time. */
export function withSharedScripts(load: ScriptLoader, shared: string[]): ScriptLoader {
  let loading: Promise<void> | undefined;
  const loadShared = () =>
    (loading ??= Promise.all(shared.map((src) => load(src))).then(
      () => undefined,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return (path) => (shared.includes(path) ? load(path) : Promise.all([loadShared(), load(path)]).then(() => undefined));
}

/** Wraps the bundle loader now, or as soon as the runtime sets it. */
export function installSharedScripts(shared: string[], scope: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  if (shared.length === 0) return;
  const name = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const wrap = (value: unknown) => (typeof value === 'function' ? withSharedScripts(value as ScriptLoader, shared) : value);
  if (scope[name] !== undefined) {
    scope[name] = wrap(scope[name]);
    return;
  }
  let current: unknown;
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (value: unknown) => {
      current = wrap(value);
    },
  });
}

installSharedScripts(listedSharedScripts());
