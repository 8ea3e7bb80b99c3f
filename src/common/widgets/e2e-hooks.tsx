// Loaded only by the end-to-end build: lets the tests put kit elements that no screen shows yet on a
// page of the running app.
import type { ReactNode } from 'react';
import { nav, useRouteArguments } from '../../kit';
import { AppTheme } from '../theme';
import { AlertUtil } from '../utils/alert-util';
import { ButtonWidget } from './basic/button-widget';
import { SvgImage } from './basic/svg-image';
import { TextWidget } from './basic/text-widget';
import { CachedNetworkImage } from './cached-network-image/cached-network-image';
import { SecurityItem } from './menu/security-item';
import { TermPolicy } from './menu/term-policy';
import { DefaultAppBar } from './scaffold/default-app-bar';
import { DefaultScaffold } from './scaffold/default-scaffold';

/**
 * The URLs travel as route arguments, because the page is pushed by the navigator and gets no
 * props. They also serve as React keys, so each should occur once in the list.
 */
function NetworkImagesPage() {
  // Arguments can be missing; the `?? []` below then gives an empty page where reading `urls`
  // would throw.
  const args = useRouteArguments<{ urls: string[] }>();
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title="images" />}
      body={
        <div data-testid="e2e-images" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
          {(args?.urls ?? []).map((url) => (
            <CachedNetworkImage key={url} url={url} width={150} height={100} />
          ))}
        </div>
      }
    />
  );
}

function PlainPage() {
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title="plain" />}
      body={<div data-testid="e2e-plain">a plain page</div>}
    />
  );
}

/** The basic widgets in the states whose look the tests check, each under its own test id. */
function WidgetsPage() {
  // The fixed width of 300 px keeps wrapping and cutting independent of the window. The
  // `text-one-line` sample, for instance, repeats 34 characters four times, 136 in all, to overrun
  // one line at this width.
  const at = (id: string, child: ReactNode) => (
    <div data-testid={id} style={{ width: 300 }}>
      {child}
    </div>
  );
  // Neighbouring samples differ by few props, so a changed look points at one of them.
  // `text-options` sets colour and size twice, red and 16 as props against blue and 10 in `style`,
  // to show which of the two wins.
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title="widgets" toolbarHeight={80} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 12 }}>
          {at('button-enabled', <ButtonWidget text="Go" onTap={() => {}} />)}
          {at('button-no-action', <ButtonWidget text="Go" />)}
          {at('button-disabled', <ButtonWidget text="Go" onTap={() => {}} disabled />)}
          {at(
            'button-disabled-colour',
            <ButtonWidget text="Go" onTap={() => {}} disabled disabledColor="rgb(18, 52, 86)" />,
          )}
          {at('button-colour', <ButtonWidget text="Go" onTap={() => {}} color="rgb(255, 0, 0)" />)}
          {at(
            'text-styled',
            <TextWidget
              text="Hi"
              style={{ fontWeight: 700, textDecoration: 'underline', letterSpacing: 2 }}
            />,
          )}
          {at(
            'text-options',
            <TextWidget text="Hi" color="red" fontSize={16} style={{ color: 'blue', fontSize: 10 }} />,
          )}
          {at(
            'text-one-line',
            <TextWidget text={'A title far too long for one line '.repeat(4)} maxLines={1} />,
          )}
          {at('text-plain', <TextWidget text="A" />)}
          {at('svg', <SvgImage path="assets/icons/common/select.svg" height={40} />)}
          {at('security-warning', <SecurityItem label="L" title="T" value="v" warning />)}
          {at('security-plain', <SecurityItem label="L" title="T" value="v" />)}
          {at('terms-centred', <TermPolicy hideCheckbox centered text="Read" />)}
        </div>
      }
    />
  );
}

/**
 * The keys are the names that `openDialog` accepts; a dialog added here can be opened without
 * another change.
 */
const dialogs: Record<string, () => void> = {
  // Either answer goes one step back in the navigator.
  agreement: () =>
    void AlertUtil.agreementDialog(
      () => nav.back(),
      () => nav.back(),
    ),
  info: () => void AlertUtil.showInfoDialog({ msg: 'Sure?' }),
};

/**
 * The property is optional because it exists only once this module has run, so callers have to
 * allow for undefined.
 */
declare global {
  interface Window {
    __kitE2e?: {
      showNetworkImages(urls: string[]): void;
      /** A page with an app bar, pushed without a transition. */
      showPlainPage(): void;
      /** The basic widgets in the states whose look is checked. */
      showWidgets(): void;
      /**
       * A name that is not a key of `dialogs` does nothing and raises no error.
       */
      openDialog(name: string): void;
      setDarkTheme(dark: boolean): void;
    };
  }
}

// Set as a side effect of loading the module: importing it is enough, and there is nothing to
// call.
window.__kitE2e = {
  showNetworkImages: (urls) =>
    void nav.to(NetworkImagesPage, { arguments: { urls }, preventDuplicates: false }),
  // Asks for no transition, unlike `showNetworkImages`, which leaves the choice to the navigator's
  // default.
  showPlainPage: () => void nav.to(PlainPage, { transition: 'none', preventDuplicates: false }),
  showWidgets: () => void nav.to(WidgetsPage, { transition: 'none', preventDuplicates: false }),
  openDialog: (name) => dialogs[name]?.(),
  setDarkTheme: (dark) => AppTheme.changeThemeMode(dark),
};
