/**
 * Registers a screen's controllers and repositories in the container. The navigator runs
 * `dependencies()` when it opens the route (outside React render), so everything registered here
 * belongs to that route and is disposed when the route leaves the stack.
 */
export interface Binding {
  dependencies(): void;
}
