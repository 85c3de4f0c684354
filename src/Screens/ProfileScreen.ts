import { html, type PropertyValues } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { updateProfile, type ProfilePicture } from '../backend/account';
import { SUCCESS } from '../Models/ActionReply';
import { LeftToRight } from '../language/LeftToRight';
import type { Profile } from '../Models/Profile';
import { replace } from '../navigation';
import { whilePresented } from '../platform/overlays';
import { pickPicture, type PictureSource } from '../platform/picker';
import { showToast } from '../platform/toast';
import { rememberSavedProfile } from '../account/signIn';
import { act } from '../ui/DataLoad';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import type { ProfileActions, ProfileBody, ProfileEdits } from './profile/ProfileBody';
import './profile/ProfileBody';

for (const define of [defineAlert, defineContent]) define();

/** The shopper's profile as the backend holds it, with its edit panel and picture choice. */
@customElement('profile-screen')
export class ProfileScreen extends ScreenElement {
  @state() private editing = false;
  /** The newly chosen picture; only a new profile screen starts without one again. */
  @state() private picture: (ProfilePicture & { address: string }) | undefined;
  private readonly edits: ProfileEdits = { name: '', email: '', phone: '' };

  @query('profile-body') private body?: ProfileBody;

  private readonly actions: ProfileActions = {
    edit: () => (this.editing = true),
    cancel: () => (this.editing = false),
    save: (profile) => void this.saveProfile(profile),
    askForPicture: () => void this.askForPicture(),
  };

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Every drawing fetches the profile anew; its reply redraws only the body.
    this.body?.refresh();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.picture) URL.revokeObjectURL(this.picture.address);
  }

  /** The picture dialog: the gallery or the camera; dismissing it changes nothing. */
  async askForPicture(): Promise<void> {
    let dialog: HTMLIonAlertElement | undefined = undefined;
    const choose = (source: PictureSource) =>
      whilePresented(
        () => dialog,
        () => this.choosePicture(source),
      );
    dialog = await alertController.create({
      header: LeftToRight.tr('pictureDialogTitle'),
      cssClass: 'profile-picture-dialog',
      buttons: [
        { text: LeftToRight.tr('pictureGallery'), handler: choose('gallery') },
        { text: LeftToRight.tr('pictureCamera'), handler: choose('camera') },
      ],
    });
    await dialog.present();
  }

  /** Asks the picker at once, inside the tap, as a browser's file chooser requires; giving up keeps the lock. */
  private choosePicture(source: PictureSource): void {
    void pickPicture(source).then((file) => {
      if (file === undefined || !this.isOpen) return;
      if (this.picture) URL.revokeObjectURL(this.picture.address);
      this.picture = { file, path: file.name, address: URL.createObjectURL(file) };
    });
  }

  /** Sends the update; each empty field keeps the loaded value, and each tap sends one more request. */
  async saveProfile(loaded: Profile): Promise<void> {
    const fields = {
      name: this.edits.name || (loaded.name ?? ''),
      email: this.edits.email || (loaded.email ?? ''),
      phone: this.edits.phone || (loaded.phone ?? ''),
    };
    await act(
      this,
      () => updateProfile(fields, this.picture),
      async (reply) => {
        if (reply.status !== SUCCESS) return;
        await rememberSavedProfile({ name: this.edits.name, phone: this.edits.phone });
        void showToast(reply.message ?? LeftToRight.tr('profileSaved'));
        this.editing = false;
        await replace('ProfileScreen', {});
      },
    );
  }

  protected override render() {
    return html`
      ${topBar(LeftToRight.tr('profileTitle'), { barClass: 'profile-top-bar' })}
      <ion-content>
        <profile-body
          .editing=${this.editing}
          .chosenPicture=${this.picture?.address}
          .edits=${this.edits}
          .actions=${this.actions}
        ></profile-body>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'profile-screen': ProfileScreen;
  }
}
