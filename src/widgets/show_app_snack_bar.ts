import { cssColor } from '../theme/color';
import type { VelmoraColors } from '../theme/generated/velmora_colors';
import type { SnackBarMessenger } from './snack_bar_messenger';

// Apart from the messenger's scope and host, which start-up holds: only the chunks that tell something bring this.

/** Hides the snack bar on screen, then shows `text` in a floating one in the palette's inverse colours. */
export function showAppSnackBar(messenger: SnackBarMessenger, colors: VelmoraColors, text: string): void {
  messenger.hideCurrent();
  messenger.show({ text, fill: cssColor(colors.inverseSurface), textColor: cssColor(colors.onError) });
}
