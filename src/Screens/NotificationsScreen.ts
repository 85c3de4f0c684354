import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('notifications-screen')
export class NotificationsScreen extends PlaceholderScreen {
  override titleKey = 'Notifications';
}
