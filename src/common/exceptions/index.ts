export { CustomErrorException, isCustomErrorException, isOutcomeUnknown } from './custom-error-exception';
export { ErrorHandlerMixin, ErrorTexts, statusTexts } from './error-handler-mixin';
export { isRequestAborted, RequestAbortedException } from './request-aborted';
export { UnreadableReplyException, unreadableReply, unreadableReplyKey } from './unreadable-reply';
