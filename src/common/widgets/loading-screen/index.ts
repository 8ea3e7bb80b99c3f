export { LoadingScreen, loadingScreenMs } from './loading-screen';
