/**
 * A navigator's routes, declared once in a table: in order, the component each route shows and its
 * options. The navigator draws its screens from its table and the route tree reads the nesting from
 * the same tables; the table's type holds both to the navigator's param list.
 */
import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/** What a navigator's `Screen` takes as the component of route `Name`. */
type ScreenComponent<ParamList extends ParamListBase, Name extends keyof ParamList> = NonNullable<
  RouteConfigComponent<ParamList, Name>['component']
>;

/** The param list of the navigator a route holds, read back from the route's nested params. */
type HeldParamList<Params> = {
  [Route in Extract<Params, { screen: string; params?: unknown }> as Route['screen']]: Extract<
    Route['params'],
    object | undefined
  >;
};

/** A route whose params name the screens of a navigator shows that navigator, with its routes. */
type HeldRoutes<Params> = [Extract<Params, { screen: string }>] extends [never]
  ? unknown
  : { readonly routes: RouteTable<HeldParamList<Params>> };

/** Options, or a function that builds them each time the navigator draws (titles follow the language). */
export type RouteOptions<Options> = Options | (() => Options);

export type RouteTable<ParamList extends ParamListBase, Options = unknown> = {
  readonly [Name in keyof ParamList]-?: {
    readonly component: ScreenComponent<ParamList, Name> & HeldRoutes<ParamList[Name]>;
    readonly options?: RouteOptions<Options>;
  };
};

/** A navigator that carries the table it draws, for the table of the route that holds it. */
export type NavigatorComponent<ParamList extends ParamListBase> = ComponentType & {
  readonly routes: RouteTable<ParamList>;
};

export function withRoutes<ParamList extends ParamListBase>(
  navigator: ComponentType,
  routes: RouteTable<ParamList>,
): NavigatorComponent<ParamList> {
  return Object.assign(navigator, { routes });
}

interface ScreenProps<ParamList extends ParamListBase, Name extends keyof ParamList, Options> {
  name: Name;
  component: ScreenComponent<ParamList, Name>;
  options?: RouteOptions<Options>;
}

/** A navigator's `Screen`, as far as a table uses it. */
type ScreenElement<ParamList extends ParamListBase, Options> = <Name extends keyof ParamList>(
  props: ScreenProps<ParamList, Name, Options>,
) => ReactElement | null;

/** One `Screen` per route of the table, in the table's order. */
export function screensOf<ParamList extends ParamListBase, Options>(
  Screen: ScreenElement<ParamList, NoInfer<Options>>,
  routes: RouteTable<ParamList, Options>,
): ReactElement[] {
  const screens: ReactElement[] = [];
  for (const name in routes) {
    const { component, options } = routes[name];
    screens.push(<Screen key={name} name={name} component={component} options={options} />);
  }
  return screens;
}
