// Set up before every unit test: the Georgian and Russian texts of the areas start-up shows, which the app fetches
// for the language it shows (`text_languages.ts`), are registered here for all tests, as every other area's are by
// the module that shows them.
import '../l10n/texts/start_up_texts_ka';
import '../l10n/texts/start_up_texts_ru';
