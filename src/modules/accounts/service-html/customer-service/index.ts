// The customer-service page's route module.
export { CustomerService as page } from '../service-html-page';
