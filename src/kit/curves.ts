// Easing curves by the names the screens use for them, as CSS timing functions.

/** CSS easing functions named after the curves the screens ask for. */
export const curves = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** The curve of the iOS-style page slide. */
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
} as const;
