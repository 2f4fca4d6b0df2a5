import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface StartUpGroup {
  /** The chunk's name. */
  readonly name: string;
  /** Modules (paths from the project root) whose whole static import tree the chunk holds. */
  readonly modules: readonly string[];
  /**
   * False for a chunk that only some starts need (the sign-in page, the signed-in home): it is not
   * announced in the page's head, and start-up loads it when it knows it needs it. What two such
   * chunks would both hold goes to the last announced chunk instead, which every start loads.
   * Announced when not given.
   */
  readonly announce?: boolean;
}

export interface StartUpChunkOptions {
  /** What start-up loads after the entry, in the order it runs; a module goes to the first group reaching it. */
  readonly groups: readonly StartUpGroup[];
  /** Emitted asset file names to fetch ahead, e.g. the first screen's fonts. */
  readonly fonts: RegExp;
}

/**
 * The entry stays small and loads the rest through dynamic imports, so that it can open the
 * encrypted store at once. Left alone, the bundler cuts what start-up loads next into dozens of
 * small chunks shared with later screens, which the browser fetches a few at a time and only learns
 * of once the entry has run. Here what start-up needs beyond the entry goes into a few chunks,
 * announced in the page's head with the first screen's fonts (the first frame waits for its fonts):
 * all of it arrives side by side with the entry, and each part runs when start-up imports it.
 */
export function startUpChunks(options: StartUpChunkOptions): Plugin {
  const groupOf = new Map<string, string>();
  let base = '/';
  const matches = (id: string, modules: readonly string[]) =>
    modules.some((m) => id.replaceAll('\\', '/').endsWith('/' + m));
  return {
    name: 'vn-start-up-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: options.groups.map((g) => ({
                  name: g.name,
                  test: (id: string) => groupOf.get(id) === g.name,
                  // Each group holds exactly the modules given it; the entry keeps its own.
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      groupOf.clear();
      const ids = [...this.getModuleIds()];
      const treeOf = (start: string[]) => {
        const tree = new Set<string>();
        const visit = (id: string) => {
          if (groupOf.has(id) || tree.has(id)) return;
          tree.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        start.forEach(visit);
        return tree;
      };
      const roots = (g: StartUpGroup) => ids.filter((id) => matches(id, g.modules));
      const claim = (tree: Set<string>, group: string) => tree.forEach((id) => groupOf.set(id, group));
      claim(treeOf(ids.filter((id) => this.getModuleInfo(id)?.isEntry)), '');
      const announced = options.groups.filter((g) => g.announce !== false);
      for (const g of announced) claim(treeOf(roots(g)), g.name);
      // Each start needs one of the others; what more than one of them needs, every start loads.
      const trees = options.groups.filter((g) => g.announce === false).map((g) => [g.name, treeOf(roots(g))] as const);
      const shared = announced.at(-1)?.name ?? '';
      for (const [name, tree] of trees)
        for (const id of tree) groupOf.set(id, trees.some(([other, t]) => other !== name && t.has(id)) ? shared : name);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const files = Object.values(bundle);
        const tags: HtmlTagDescriptor[] = [];
        // The entry and what it imports are announced by Vite already.
        const entry = files.find((f) => f.type === 'chunk' && f.isEntry);
        const announced = new Set<string>(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
        for (const g of options.groups) {
          if (g.announce === false) continue;
          const chunk = files.find((f) => f.type === 'chunk' && f.name === g.name);
          if (!chunk || chunk.type !== 'chunk') continue;
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            tags.push(link({ rel: 'stylesheet', crossorigin: true, href: base + css }));
          for (const js of [...chunk.imports, chunk.fileName]) {
            if (announced.has(js)) continue;
            announced.add(js);
            tags.push(link({ rel: 'modulepreload', crossorigin: true, href: base + js }));
          }
        }
        for (const f of files) {
          if (f.type === 'asset' && options.fonts.test(f.fileName)) {
            tags.push(
              link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f.fileName }),
            );
          }
        }
        return tags;
      },
    },
  };
}
