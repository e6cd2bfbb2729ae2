import type { Benefit } from '../models/benefit_response';
import type { Post } from '../models/post_list_response';

/**
 * Every route name of the app, as a type only (it costs the first bundle nothing). Imports no view, so
 * screens, widgets and the navigator may use it; the route table (`app_routes.ts`) maps the names that
 * are built so far to their screens.
 */
export type RouteName =
  | 'checking'
  | 'profile'
  | 'digitalCredential'
  | 'home'
  | 'login'
  | 'register1'
  | 'register2'
  | 'register3'
  | 'registerok'
  | 'recoverpassword'
  | 'recoverpasswordok'
  | 'receipt'
  | 'receipts'
  | 'birthdays'
  | 'internalsearch'
  | 'trainings'
  | 'benefits'
  | 'surveys'
  | 'news'
  | 'new'
  | 'communications'
  | 'communication'
  | 'expiredjwt'
  | 'internalsearchcommunications'
  | 'internalsearchrequirements'
  | 'training'
  | 'benefit'
  | 'postulate'
  | 'inscribe'
  | 'faqs'
  | 'nombramientos'
  // Development builds only; release builds treat it as unknown.
  | 'kit';

/**
 * Names that are no route but are opened all the same: the login screen stands in, faded in, and
 * analytics reports the name ("Salir" opens "exit").
 */
export type StandInRouteName = 'exit';

/**
 * What a route takes, for the routes that read arguments. A route missing here reads none: it may be
 * given only keys whose value is undefined (the route buttons always send "arg" and "otherarg").
 * Routes whose argument is a model add their entry with the model.
 */
export interface RouteArgumentTypes {
  receipt: { documentHandle: string; fileName: string };
  receipts: { year?: number };
  training: { idPost: number; rootTitle: string };
  // The list's own object, so a rating changed on the detail page shows in the list.
  new: { post: Post };
  communication: { post: Post };
  // The list's own object, so a favourite marked on the detail page shows on its card.
  benefit: { benefit: Benefit };
  internalsearchrequirements: { post: Post };
  // The route buttons hand every route "arg" and "otherarg"; the screens read them by what they hold.
  postulate: { arg: Post; otherarg?: undefined };
  // The course's post and the root title.
  inscribe: { arg: Post; otherarg?: string | null };
}

export type NoArguments = Readonly<Record<string, undefined>>;

export type ArgumentsOf<N extends RouteName> = N extends keyof RouteArgumentTypes
  ? Readonly<RouteArgumentTypes[N]>
  : NoArguments;

/** The trailing argument of a navigation call: required when the route needs something, else optional. */
export type ArgumentsParameter<N extends RouteName> =
  Partial<ArgumentsOf<N>> extends ArgumentsOf<N> ? [args?: ArgumentsOf<N>] : [args: ArgumentsOf<N>];

/** The routes that can be opened with no arguments, for views that are handed a route to open. */
export type PlainRouteName = {
  [N in RouteName]: Partial<ArgumentsOf<N>> extends ArgumentsOf<N> ? N : never;
}[RouteName];

/**
 * What a screen reads from its route: the route's arguments, each possibly absent, since a name that
 * arrived as data (a push message, a home card) opens its route with none. Without a route name, the
 * bare map.
 */
export type RouteArgumentsRead<N extends RouteName> = [RouteName] extends [N]
  ? Readonly<Record<string, unknown>>
  : Partial<ArgumentsOf<N>>;
