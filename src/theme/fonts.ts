// FiraGO in the weights the type scale uses; each file holds the Latin, Cyrillic and Georgian glyphs.
import '@fontsource/firago/400.css';
import '@fontsource/firago/500.css';
import '@fontsource/firago/600.css';
import '@fontsource/firago/700.css';
