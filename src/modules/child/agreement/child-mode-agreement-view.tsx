/*
 * Explains child mode and leads into it or out of it, depending on `closing`. The way in draws a
 * footer with the agreement mark and a button: a set mark goes straight to PIN setup, an unset one
 * asks through a dialog first. The way out needs no agreement and goes to PIN verification.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { CircleSelect } from '../../../common/widgets/basic/circle-select';
import { HtmlView } from '../../../common/widgets/html-view/html-view';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../kit';
import { AppRoutes } from '../../../routes/app-routes';
import { ChildModeAgreementController } from './child-mode-agreement-controller';
import styles from './child-mode-agreement-view.module.css';
import { ChildModePrivacy } from './child-mode-privacy';

/**
 * Opens the page by component, not by route name, with the duplicate check turned off, unlike the
 * same page opened from the dialog in `openingTap`.
 */
const openPrivacy = () => void nav.to(ChildModePrivacy, { preventDuplicates: false });

/**
 * Reading `agreed` in an observer of its own means a flip renders this row alone, not the
 * description above it. The circle and the agreement text both toggle the mark; the rules link
 * does not.
 */
const AgreementRow = observer(function AgreementRow({
  controller,
}: {
  controller: ChildModeAgreementController;
}) {
  const toggle = () => controller.toogleCheckAgreement();
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.plain}
        onClick={toggle}
        data-testid="child-agree-mark"
        aria-pressed={controller.agreed}
      >
        <CircleSelect selected={controller.agreed} />
      </button>
      <span className={styles.rowText}>
        <button type="button" className={`${styles.inline} ${styles.agreeText}`} onClick={toggle}>
          {tr('agree_text')}
        </button>{' '}
        <button
          type="button"
          className={`${styles.inline} ${styles.link}`}
          onClick={openPrivacy}
          data-testid="child-privacy-rules"
        >
          {tr('child_privacy_rules')}
        </button>
      </span>
    </div>
  );
});

/**
 * Reads `agreed` at the moment of the tap, so the footer need not observe it.
 */
function openingTap(controller: ChildModeAgreementController): void {
  if (controller.agreed) {
    void nav.toNamed(AppRoutes.setupPin);
    return;
  }
  // Agreeing in the dialog opens the next page but leaves the mark as it is.
  const handle = AlertUtil.showChildAgreemetnDialog(
    tr('disagree'),
    () => {
      // `handle` is a const that this callback closes over, so the callback must not run before
      // the dialog call has returned. Closing comes first so that the dialog is not left open when
      // PIN setup is requested.
      handle.close();
      void nav.toNamed(AppRoutes.setupPin);
    },
    tr('agree_continue'),
    () => void nav.to(ChildModePrivacy),
  );
}

/**
 * Separate from the page so that the hook asking for the controller runs only in the opening
 * variant.
 */
const OpeningFooter = observer(function OpeningFooter() {
  const controller = useController(ChildModeAgreementController);
  return (
    <>
      <AgreementRow controller={controller} />
      <ButtonWidget text={tr('open_youth_mode')} onTap={() => openingTap(controller)} />
    </>
  );
});

/**
 * What child mode is, and the way in (the "/childAgreement" page) or out (`closing`: the child shell's
 * second tab, without a back arrow or the agreement row).
 */
export const ChildModeAgreementView = observer(function ChildModeAgreementView({
  closing = false,
}: {
  closing?: boolean;
}) {
  // `closing || undefined` makes React omit `data-closing` when false; a plain false would be
  // written out as the text "false" and still match an attribute selector.
  return (
    <DefaultScaffold
      defaultBackground={false}
      appBar={<DefaultAppBar title="" showBack={!closing} />}
      body={
        <div className={styles.page} data-testid="child-agreement-view">
          <div className={styles.scroll}>
            <img className={styles.logo} src={assetUrl('assets/images/teenage_logo.png')} alt="" />
            <div className={styles.title}>{tr('youth_mode')}</div>
            <HtmlView html={tr('youth_mode_des')} className={styles.description} onLinkTap={() => true} />
          </div>
          <div className={styles.footer} data-closing={closing || undefined}>
            {closing ? (
              <ButtonWidget
                text={tr('close_youth_mode')}
                onTap={() => void nav.toNamed(AppRoutes.verifyPin, { preventDuplicates: false })}
              />
            ) : (
              <OpeningFooter />
            )}
          </div>
        </div>
      }
    />
  );
});

/** The "/childAgreement" page. */
export function ChildModeAgreementPage() {
  return <ChildModeAgreementView />;
}
