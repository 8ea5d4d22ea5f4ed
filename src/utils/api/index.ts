export { Api } from './api';
export { ApiBase, NETWORK_TOAST, type Convert, type LoginOptions } from './api_base';
export { ApiPage, type PageRequest, type ScrollSource } from './api_page';
