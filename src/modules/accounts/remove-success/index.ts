// The page after a cancellation (no binding: it keeps nothing).
export { RemoveSuccess as page } from './remove-success';
