// Loaded only by the end-to-end build: lets the tests put kit elements that no screen shows yet on a
// page of the running app.
import { nav, useRouteArguments } from '../../kit';
import { AppTheme } from '../theme';
import { AlertUtil } from '../utils/alert-util';
import { CachedNetworkImage } from './cached-network-image/cached-network-image';
import { DefaultAppBar } from './scaffold/default-app-bar';
import { DefaultScaffold } from './scaffold/default-scaffold';

function NetworkImagesPage() {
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

const dialogs: Record<string, () => void> = {
  agreement: () =>
    void AlertUtil.agreementDialog(
      () => nav.back(),
      () => nav.back(),
    ),
  info: () => void AlertUtil.showInfoDialog({ msg: 'Sure?' }),
};

declare global {
  interface Window {
    __kitE2e?: {
      showNetworkImages(urls: string[]): void;
      /** A page with an app bar, pushed without a transition. */
      showPlainPage(): void;
      openDialog(name: string): void;
      setDarkTheme(dark: boolean): void;
    };
  }
}

window.__kitE2e = {
  showNetworkImages: (urls) =>
    void nav.to(NetworkImagesPage, { arguments: { urls }, preventDuplicates: false }),
  showPlainPage: () => void nav.to(PlainPage, { transition: 'none', preventDuplicates: false }),
  openDialog: (name) => dialogs[name]?.(),
  setDarkTheme: (dark) => AppTheme.changeThemeMode(dark),
};
