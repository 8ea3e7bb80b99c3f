import { useEffect, useRef } from 'react';
import { nav } from '../../../kit';
import { LoadingWidget } from '../basic/loading-widget';

/** How long the blank page stands before the main screen replaces the whole stack. */
export const loadingScreenMs = 800;

/**
 * The page shown after registration, with the spinner from its first frame (a page with nothing on it
 * would look broken for the wait); 800 ms later "/main" replaces the whole stack. The timer is
 * deliberately not cancelled when the page goes away first: the hand-over to "/main" still happens.
 */
export function LoadingScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => {
      void nav.offAllNamed('/main');
    }, loadingScreenMs);
  }, []);
  return (
    <div style={{ width: '100%', height: '100%', background: 'transparent' }} data-testid="loading-screen">
      <LoadingWidget />
    </div>
  );
}
