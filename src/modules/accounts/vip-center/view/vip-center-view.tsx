/*
 * Shows the VIP text and the code form on one card, with the controller holding the state of both.
 * The text arrives through the controller's load and is drawn as HTML, whose links go through
 * openLink. Typing changes the shared codeController, a confirm runs onConfirm, and the outcome
 * returns as errorText under the field.
 */
import '../../../../styles/display-font.css';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { ButtonWidget } from '../../../../common/widgets/basic/button-widget';
import { FormFieldWidget } from '../../../../common/widgets/form-field/form-field-widget';
import { SuffixIcon } from '../../../../common/widgets/form-field/suffix-icon';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { HtmlView } from '../../../../common/widgets/html-view/html-view';
import { logger, useController } from '../../../../kit';
import { platform } from '../../../../platform';
import { VipCenterController } from '../controller/vip-center-controller';
import styles from './vip-center-view.module.css';
import { VipCenterWidget } from './vip-center-widget';

/** A link of the VIP text: web and mail addresses go to another app; a failure only writes a line. */
function openLink(href: string): boolean {
  // The scheme is matched at the start and in either case, so "HTTPS:" passes; a "tel:" link or a
  // relative address does nothing.
  if (/^(https?|mailto):/i.test(href)) {
    platform.launcher.openExternal(href).then(
      (opened) => {
        // A launch can fail in two ways: it resolves to false, or it rejects. The second handler
        // also keeps a rejection from going unhandled.
        if (!opened) logger.debug(`Could not launch ${href}: refused`);
      },
      (e: unknown) => logger.debug(`Could not launch ${href}: ${e}`),
    );
  }
  // The answer is the same for each href and is given before the launch settles, so the caller
  // cannot tell from it whether anything opened.
  return true;
}

/**
 * Its own observer, so typing redraws the form and not the HTML above it. The field's submit and
 * the button share onConfirm, whose redeeming check drops a second confirm while a code is on its
 * way.
 */
const CodeForm = observer(function CodeForm({ c }: { c: VipCenterController }) {
  return (
    <div className={styles.form}>
      <FormFieldWidget
        controller={c.codeController}
        label={tr('invite_code')}
        required
        hint={tr('enter_invite_code')}
        errorText={c.errorText}
        onSubmitted={() => void c.onConfirm()}
        suffix={c.codeController.text !== '' && <SuffixIcon showClear onClear={() => c.clearTextfield()} />}
      />
      <div style={{ height: 'calc(15 * var(--h))' }} />
      <ButtonWidget text={tr('confirm')} height={48} radius={10} onTap={() => void c.onConfirm()} />
    </div>
  );
});

/** "/vipCenter": the service's VIP text on a ticket-shaped card with a field for a VIP code. */
export const VipCenterView = observer(function VipCenterView() {
  // The page can draw before the text arrives, because htmlContent starts as an empty
  // StaticHtmlContent and is replaced as a whole after loading.
  const c = useController(VipCenterController);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar showBack />}
      body={
        <div className={styles.body} data-testid="vip-center">
          <h1 className={styles.title}>{tr('vip_center')}</h1>
          <div style={{ height: 'calc(15 * var(--h))', flex: 'none' }} />
          <div className={styles.stack}>
            <div className={`${styles.panel} ${styles.back}`} />
            <div className={`${styles.panel} ${styles.middle}`} />
            <VipCenterWidget
              height="calc(450 * var(--h))"
              color="var(--c-primary-container)"
              header={
                <div className={styles.text}>
                  <HtmlView
                    html={c.htmlContent.content}
                    className={styles.html}
                    onLinkTap={openLink}
                    data-testid="vip-text"
                  />
                </div>
              }
              footer={<CodeForm c={c} />}
            />
          </div>
          <div style={{ height: 'calc(10 * var(--h))', flex: 'none' }} />
        </div>
      }
    />
  );
});
