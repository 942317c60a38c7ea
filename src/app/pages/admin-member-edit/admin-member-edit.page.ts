/*
 * Edits a member on a working copy and sends the complete record on save. Loading takes the
 * opener's record, copies it and remembers its IBAN; the token is read after that. A save first
 * runs the Dutch IBAN check if the IBAN was changed to a Dutch one, which fills in the BIC and
 * turns on direct debit, or stops with an alert. After a successful reply the copy is written into
 * the opener's record and the page closes, while other outcomes leave that record as it was and
 * keep the form open.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { DateField } from '../../components/date-field/date-field.component';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { Member } from '../../services/member-records';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { replyText, requestWithToken } from '../../services/token-request';
import { NavService } from '../../services/nav.service';
import { checkDutchIban, getBICNL, ibanCheckRuns, showsBicInput } from './iban-check';
import { applySaved, editableCopy, EditedField, emptyEditedMember } from './member-edit-rules';

/** The latest date the pickers offer. */
export const LATEST_DATE = '2040-12-31';

/** A staff user changes a member's personal, direct-debit and guardian data and saves the whole record. */
@Component({
  selector: 'page-admin-member-edit',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    DateField,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-member-edit.page.html',
  styleUrl: './admin-member-edit.page.scss',
})
export class AdminMemberEditPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();
  private readonly nav = inject(NavService);
  /**
   * The record is a plain object and not a signal, so Angular is told explicitly when code outside
   * a template event has changed it.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The record the form edits. The opener hands its own record in here; once
   * the page has loaded this is a working copy of it, and only a successful
   * save writes the copy back into the opener's record.
   */
  member: Member = emptyEditedMember();
  /**
   * The IBAN as it was when the record was taken over. `update` compares with it to decide whether
   * the check is needed; an edit does not move it.
   */
  originalIban: unknown = '';
  ibanErrorMsg = '';
  usersToken = '';

  /** The opener's record, last applied by `setMember`. */
  private given?: Member;

  readonly latestDate = LATEST_DATE;
  readonly showsBic = showsBicInput;

  constructor() {
    addIcons({ checkmark });
  }

  async ngOnInit(): Promise<void> {
    // Comes before the token is read, so the form works on its copy from the start and the error
    // path below already has the member's id.
    this.setMember(this.member);
    this.changes.markForCheck();
    let token: unknown;
    try {
      token = await this.store.get('usersToken');
    } catch {
      await this.overlays.alert('Fout bij het ophalen. Foutcode AME001', 'Probeer het opnieuw.');
      await this.nav.push('AdminMemberdetailsPage', { memberId: this.member.id });
      return;
    }
    // Anything but a non-empty text leaves `usersToken` empty, and a save then goes out with an
    // empty token.
    if (typeof token === 'string' && token !== '') this.usersToken = token;
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /** Takes the opener's record; the same record again changes nothing. */
  setMember(member: unknown): void {
    // Without the second condition, handing in the same record again would replace the working
    // copy and lose what was typed.
    if (!isRecord(member) || member === this.given) return;
    this.given = member as Member;
    this.member = editableCopy(this.given);
    this.originalIban = this.member.iban;
  }

  /** A form field was changed. */
  edit(field: EditedField, value: unknown): void {
    // Stores text whatever the field reports: null and undefined become an empty text, 12 becomes
    // "12".
    this.member[field] = typeof value === 'string' ? value : String(value ?? '');
  }

  /** The Dutch IBAN check: the bank's BIC, or false (with the reason in `ibanErrorMsg`). */
  calculateBIC(iban: string): string | false {
    // Cleared first, so the reason of an earlier failed check does not remain after a good one.
    this.ibanErrorMsg = '';
    const check = checkDutchIban(iban);
    if (check.ok) return check.bic;
    this.ibanErrorMsg = check.message;
    return false;
  }

  getBICNL(code: string): string | undefined {
    return getBICNL(code);
  }

  async update(): Promise<void> {
    await this.guard.run(async () => {
      const loading = await this.overlays.loading('Opslaan...', this.timers);
      const iban = this.member.iban;
      // Going from "NL20INGB0001234567" to "NL91ABNA0417164300" runs the check. An unchanged IBAN,
      // a foreign one, or one of at most 2 characters skips it and keeps the BIC and direct debit
      // as they are in the form.
      if (typeof iban === 'string' && ibanCheckRuns(iban, this.originalIban)) {
        const bic = this.calculateBIC(iban);
        if (bic === false) {
          void loading.dismiss();
          void this.overlays.alert('Ongeldige IBAN ingevoerd', this.ibanErrorMsg);
          return;
        }
        // Written into the working copy before the request, because the request sends that copy.
        // If the server refuses, both values stay in the form, but the opener's record does not
        // get them.
        this.member.bic = bic;
        this.member.automatische_incasso = 'ja';
        this.changes.markForCheck();
      }
      const saved = this.member;
      const outcome = await requestWithToken(this.http, this.usersToken, '/adminApi/updateMember', 'post', { member: saved });
      void loading.dismiss();
      switch (outcome.kind) {
        case 'success':
          // Done before `pop`, so the opener's record already holds the new values when its page
          // comes back into view.
          if (this.given) applySaved(this.given, saved);
          await this.nav.pop();
          return;
        case 'refused':
          // `||` and not `??`, so that an empty server message also falls back to the general
          // text.
          void this.overlays.alert('Fout bij het aanpassen van het lid', replyText(outcome.reply, 'errorMessage') || 'Onbekende fout.');
          return;
        default:
          void this.overlays.alert('Fout bij het aanpassen van het lid', 'Probeer het opnieuw.');
      }
    });
  }
}
