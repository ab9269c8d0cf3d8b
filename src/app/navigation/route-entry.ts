import type { ScreenLoader, ScreenName } from '@/core/navigation/root-navigator';

/** A route's address: a path, or a path whose params have an encoding of their own. */
export type RoutePath =
  | string
  | {
      readonly path: string;
      readonly stringify?: Readonly<Record<string, (value: string) => string>>;
      readonly parse?: Readonly<Record<string, (segment: string) => string>>;
    };

/** What the route table says of a route, its screen apart. */
export type RouteDeclaration = {
  /** Its address in the browser and under the app's scheme. */
  readonly path: RoutePath;
  /** Only the browser opens it by its address; on a phone the app alone opens it. */
  readonly webOnly?: true;
  /** Whose screen it is: the signed-in player's, the signed-out visitor's, or anyone's. */
  readonly world: 'signedIn' | 'signedOut' | 'any';
  /** For a screen that lives on state a reload loses: its address opens the gate. */
  readonly fromAddress?: false;
  /** What the browser's tab says while it is shown, after the app's name. */
  readonly title: string;
};

/** A route as the stack reads it: its declaration and its screen's code, absent from a build without it. */
export type RouteEntry<N extends ScreenName> = RouteDeclaration & { readonly load: ScreenLoader<N> | undefined };

declare const carried: unique symbol;

/** A route's params type, carried by its row of the table; at run time an empty object. */
export type Params<P extends object> = { readonly [carried]?: P };

export function params<P extends object>(): Params<P> {
  return {};
}

/**
 * A row of the route table. Its loader is held to its own route's props by the table's typed
 * export; here it is any loader, since the params that those props name are read from the rows.
 */
export type RouteRow = RouteDeclaration & {
  /** The route's params, when it has any. */
  readonly params?: Params<object>;
  readonly load: (() => Promise<unknown>) | undefined;
};

/** Each route's params, read from the rows that carry them. */
export type ParamsOf<Table> = {
  [N in keyof Table]: Table[N] extends { readonly params: Params<infer P> } ? P : undefined;
};
