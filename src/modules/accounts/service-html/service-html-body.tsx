import { HtmlView } from '../../../common/widgets/html-view/html-view';
import { logger } from '../../../kit';
import { platform } from '../../../platform';
import styles from './service-html-body.module.css';

const launchable = /^(https?|mailto):/i;

/**
 * A link tapped in service HTML: web and mail addresses go to another application; anything else, or
 * a launch that fails, only writes a debug line.
 */
export async function launchServiceLink(href: string): Promise<void> {
  try {
    if (!launchable.test(href)) throw new Error('not a web or mail address');
    const url = new URL(href);
    if (!(await platform.launcher.openExternal(url.href))) throw new Error('no application opened it');
  } catch (e) {
    logger.debug(`Could not launch${href}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface ServiceHtmlBodyProps {
  html: string;
  /** The about page's variant: the body without margin or inner spacing. */
  about?: boolean;
  underlineLinks?: boolean;
  /** false: the caller scrolls (the notice card). */
  scroll?: boolean;
}

/** How the account screens draw an HTML page of the service. */
export function ServiceHtmlBody({
  html,
  about = false,
  underlineLinks = false,
  scroll = true,
}: ServiceHtmlBodyProps) {
  const classes = [styles.html, about && styles.about, underlineLinks && styles.underline]
    .filter(Boolean)
    .join(' ');
  const view = (
    <HtmlView
      html={html}
      className={classes}
      data-testid="service-html"
      onLinkTap={(href) => {
        void launchServiceLink(href);
        return true;
      }}
    />
  );
  return scroll ? (
    <div className={styles.scroll} data-testid="service-html-scroll">
      {view}
    </div>
  ) : (
    view
  );
}
