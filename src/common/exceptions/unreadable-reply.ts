import { logger } from '../../kit/logger';
import { tr } from '../localization/localization-service';
import { CustomErrorException } from './custom-error-exception';

/** The translation key of the text shown for a reply that cannot be read. */
export const unreadableReplyKey = 'msg_request_failed';

/**
 * A reply that came but cannot be read: cut-off or undecipherable data, a field of the wrong type, an
 * empty body. What went wrong is for the log; the user is shown the same plain text as for any other
 * failed request, never the parser's own words.
 */
export class UnreadableReplyException extends CustomErrorException {
  constructor(readonly detail: string) {
    super(tr(unreadableReplyKey), 500);
    this.name = 'UnreadableReplyException';
  }
}

/** Logs what was wrong with the reply and gives the error to raise. */
export function unreadableReply(where: string, detail: string): UnreadableReplyException {
  logger.debug(`${where}: unreadable reply: ${detail}`);
  return new UnreadableReplyException(detail);
}
