/**
 * Registers a screen's controllers and repositories in the container. The navigator runs
 * `dependencies(args)` when it opens the route (outside React render), with the arguments the route is
 * opened with, so everything registered here belongs to that route and is disposed when the route
 * leaves the stack. A binding registers every repository its screen uses (an existing registration
 * wins), so that the screen works whatever lies beneath it.
 */
export interface Binding<A = unknown> {
  dependencies(args: A): void;
}
