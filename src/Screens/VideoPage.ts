import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('video-page')
export class VideoPage extends PlaceholderScreen {
  override titleKey = 'gallery';
}
