// The series web page's route module. It has no binding: it uses the series page's controller.
export { IpWebView as page } from '../ip/view/ip-web-view';
