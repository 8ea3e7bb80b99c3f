export {
  LazyLoadIndexedStack,
  type LazyLoadIndexedStackProps,
  nextStackState,
} from './lazy-load-indexed-stack';
