// Navigation for tests that install a route table of their own: any "/name" takes any argument.
import { navigator, type Navigator, type RouteDef } from '@/app/navigator';
import type { RouteMap } from '@/app/routeTypes';

export type AnyRouteDef = RouteDef<RouteMap>;
/** The app's navigator, untyped for a test's own table. */
export const anyNavigator = navigator as unknown as Navigator<RouteMap>;
