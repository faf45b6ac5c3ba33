export { openLegalPage, type LegalPage, type LegalPageServices } from './open_legal_page';
