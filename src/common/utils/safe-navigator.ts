import { nav, type RouteArguments } from '../../kit';

export class SafeNavigator {
  /**
   * Waits 250 ms (the tap's ripple and any closing sheet finish first), then opens the route; completes
   * when that page has closed. It keeps no guard of its own against repeated taps.
   */
  static async toNamed<R = unknown, N extends string = string>(
    route: N,
    args?: RouteArguments<N>,
  ): Promise<R | undefined> {
    await new Promise((resolve) => setTimeout(resolve, 250));
    return nav.toNamed<R, N>(route, { arguments: args });
  }
}
