// What other features use of the favourites; the object graph makes the controller, the home shell the tab.
export { FavouriteButton, type FavouriteButtonProps, type FavouritePreview } from './favourite_button';
export type { FavouriteOutcome, Favourites } from './favourites';
