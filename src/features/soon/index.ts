export { SoonScreen } from './soon_screen';
