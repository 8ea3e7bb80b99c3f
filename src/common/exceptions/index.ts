export { CustomErrorException, isCustomErrorException } from './custom-error-exception';
export { ErrorHandlerMixin, ErrorTexts, statusTexts } from './error-handler-mixin';
