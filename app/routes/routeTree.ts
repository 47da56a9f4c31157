/**
 * Where each route sits in the navigator tree, read from the navigators' own tables, so a route deep
 * inside the drawer or the tab bar can be reached from anywhere (the navigation library only looks
 * routes up among the focused navigator's ancestors).
 */

/** What the tree reads of a route table: the names and, for a route holding a navigator, its routes. */
export interface RouteNesting {
  readonly [name: string]: { readonly component: object & { readonly routes?: RouteNesting } };
}

export interface RouteTree {
  /** The routes from the root down to `name`, both ends included; unknown names stand alone. */
  pathTo(name: string): string[];
}

function addParents(
  routes: RouteNesting,
  parent: string | undefined,
  parents: Map<string, string>,
) {
  for (const [name, { component }] of Object.entries(routes)) {
    if (parent !== undefined && !parents.has(name)) parents.set(name, parent);
    if (component.routes) addParents(component.routes, name, parents);
  }
}

export function routeTreeOf(rootRoutes: RouteNesting): RouteTree {
  const parents = new Map<string, string>();
  addParents(rootRoutes, undefined, parents);
  return {
    pathTo(name) {
      const path = [name];
      let parent = parents.get(name);
      while (parent !== undefined) {
        path.unshift(parent);
        parent = parents.get(parent);
      }
      return path;
    },
  };
}
