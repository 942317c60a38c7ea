import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { Member, Note, NoteRequest } from '../../services/member-records';
import type { ModalResult } from '../../services/modal-result';
import { Overlays, type OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { replyText, requestWithToken } from '../../services/token-request';

const newNote = (): Note => ({ id: null });

/** The sheet in which staff write a new note on a member or change one of their own. */
@Component({
  selector: 'page-admin-member-notes',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonTextarea],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-member-notes.page.html',
  styleUrl: './admin-member-notes.page.scss',
})
export class AdminMemberNotesPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /** This sheet's own modal, set by Ionic: closes this sheet and no other. */
  modal?: OwnModal;

  private given: { member?: unknown; notes?: unknown } = {};

  /** The member the note is about: its name is shown, its id sent with a new note. */
  @Input() set member(member: unknown) {
    this.given.member = member;
  }
  /** The note to change; none for a new note. */
  @Input() set notes(note: unknown) {
    this.given.notes = note;
  }

  readonly shownMember = signal<Member>({ id: '', naam: '' });
  readonly editedNote = signal<Note>(newNote());
  /** The text in the text area. */
  readonly note = signal('');
  usersToken?: string;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (isRecord(this.given.member)) this.shownMember.set(this.given.member as Member);
    if (isRecord(this.given.notes)) {
      const note = this.given.notes as Note;
      this.editedNote.set(note);
      this.note.set(typeof note.notitie === 'string' ? note.notitie : '');
    } else {
      this.editedNote.set(newNote());
      this.note.set('');
    }
    this.store.get('usersToken').then(
      (token) => {
        if (typeof token === 'string' && token !== '') this.usersToken = token;
      },
      () => {
        void this.overlays.alert('Fout bij het ophalen. Foutcode AME001', 'Probeer het opnieuw.');
        void this.close({ reload: true });
      },
    );
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /** A new note (no id yet) or a change to an existing one. */
  isNew(): boolean {
    const id = this.editedNote().id;
    return id === null || id === undefined;
  }

  onInput(value: unknown): void {
    this.note.set(typeof value === 'string' ? value : '');
  }

  addNote(): Promise<void> {
    return this.send('/adminApi/member/addNote', { id: this.shownMember().id, note: this.note() }, 'Fout bij het toevoegen van een notitie');
  }

  updateNote(): Promise<void> {
    return this.send('/adminApi/member/updateNote', { id: this.editedNote().id, note: this.note() }, 'Fout bij het bewerken van de notitie');
  }

  /** The close button: nothing changed, so the opener loads nothing. */
  dismiss(): Promise<void> {
    return this.close();
  }

  private async send(path: string, body: NoteRequest, failureTitle: string): Promise<void> {
    await this.guard.run(async () => {
      // The text goes as typed; only an empty one is not sent.
      if (this.note() === '') return;
      const loading = await this.overlays.loading('Opslaan...', this.timers);
      const outcome = await requestWithToken(this.http, this.usersToken ?? '', path, 'post', body);
      void loading.dismiss();
      if (outcome.kind === 'success') {
        await this.close({ reload: true });
      } else if (outcome.kind === 'refused') {
        void this.overlays.alert(failureTitle, replyText(outcome.reply, 'errorMessage') || 'Onbekende fout.');
      } else {
        // No answer: say so, and keep the sheet open with its text.
        void this.overlays.alert(failureTitle, 'Probeer het opnieuw.');
      }
    });
  }

  private async close(result?: ModalResult): Promise<void> {
    await this.modal?.dismiss(result);
  }
}
