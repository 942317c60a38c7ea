import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, card, create, document, grid, image, person, text } from 'ionicons/icons';
import type { Id, Punchcard, Subscription } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { euroAmount } from '../../services/euro-amount';
import { isRecord } from '../../services/flags';
import { ActionGuard, recordLane } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { AdminDocument, Member, MemberDetailsPermissions, Note } from '../../services/member-records';
import type { ModalResult } from '../../services/modal-result';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { PhotoUpload, staffPhotoVariant } from '../../services/photo-upload';
import { readStored } from '../../services/stored-read';
import { requestWithToken, storedToken } from '../../services/token-request';
import type { PageName } from '../../services/page-names';
import { NavService } from '../../services/nav.service';
import {
  contactLink,
  dateOnly,
  documentIcon,
  isCancelled,
  isOwnNote,
  isPaused,
  memberDetailsOf,
  rightsOf,
  showsDirectDebit,
  showsEditButton,
  showsGuardian,
  showsGuardianPhone,
  tabClasses,
} from './member-details-rules';

/**
 * Both modes open the same sheet, which receives the value as its expireOrPauze parameter.
 */
export type ExpireOrPauze = 'expire' | 'pauze';

/**
 * A function rather than a constant, so each page starts with its own object; member records get
 * changed in place and a shared one would carry over between pages.
 */
const emptyMember = (): Member => ({ id: null, naam: '' });
/**
 * The state before the first load: with every right false, nothing that needs a right is offered
 * while the answer is still on its way.
 */
const noRights = (): MemberDetailsPermissions => ({
  createSubscription: false,
  expireSubscription: false,
  pauzeSubscription: false,
  updateMember: false,
});

/**
 * One member for staff, in four tabs: data with the staff notes,
 * subscriptions, punch cards and documents. From here staff edit the member,
 * open the subscription and note sheets, change the photo, add a photo as a
 * document and decide which documents the member may see.
 */
@Component({
  selector: 'page-admin-memberdetails',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonCard,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    IonBadge,
    IonIcon,
    IonToggle,
  ],
  providers: [HttpService, ActionGuard, PhotoUpload],
  templateUrl: './admin-memberdetails.page.html',
  styleUrl: './admin-memberdetails.page.scss',
})
export class AdminMemberdetailsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly photo = inject(PhotoUpload);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly timers = new PageTimers();

  /** The member to show, as the opener hands it. */
  @Input() memberId: Id | null = null;

  readonly member = signal<Member>(emptyMember());
  readonly notities = signal<Note[]>([]);
  readonly subscriptions = signal<Subscription[]>([]);
  readonly punchcards = signal<Punchcard[]>([]);
  readonly documents = signal<AdminDocument[]>([]);
  readonly permissions = signal<MemberDetailsPermissions>(noRights());
  /**
   * Tabs count from 1, matching the numbers in the tabs list below.
   */
  readonly tab = signal(1);
  /** The signed-in staff user's id; notes by this id are the user's own. */
  readonly myUsersId = signal<Id>(0);
  /** The token the last load read; the page's other requests and the uploads carry it. */
  usersToken = '';

  /**
   * Goes through rightsOf, which grants a right only for the value true itself; a 1 or 'ja' from
   * the server counts as no right. Recomputed when a load replaces the permissions.
   */
  readonly rights = computed(() => rightsOf(this.permissions()));

  /**
   * The numbers carry meaning outside this list: presentActionSheet treats tab 4 as the documents
   * tab, so renumbering must be done there too. Each icon name has to be registered with addIcons
   * in the constructor.
   */
  readonly tabs = [
    { tab: 1, icon: 'person', label: 'Gegevens' },
    { tab: 2, icon: 'card', label: 'Abonnementen' },
    { tab: 3, icon: 'grid', label: 'Strippenkaarten' },
    { tab: 4, icon: 'document', label: 'Documenten' },
  ] as const;

  /**
   * A template can only reach members of its component, so the imported rule functions are exposed
   * here as fields.
   */
  readonly dateOnly = dateOnly;
  readonly contactLink = contactLink;
  readonly documentIcon = documentIcon;
  readonly isCancelled = isCancelled;
  readonly isPaused = isPaused;
  readonly euroAmount = euroAmount;
  readonly tabClasses = tabClasses;
  readonly showsGuardian = showsGuardian;
  readonly showsGuardianPhone = showsGuardianPhone;
  readonly showsDirectDebit = showsDirectDebit;

  /** What the upload that is under way adds: decided when it starts. */
  private uploadKind: 'avatar' | 'document' = 'avatar';

  constructor() {
    addIcons({ person, card, grid, document, create, add, text, image });
    // The variant is built inside a function because its values are not known yet: at construction
    // the token is empty and the member has no id. Each call reads the token, member and upload
    // kind of that moment.
    this.photo.use(this.timers, () =>
      staffPhotoVariant(this.uploadKind, {
        token: this.usersToken,
        member: this.member(),
        // Reloads with the id of the member on screen when the upload finishes.
        afterSuccess: () => this.getMemberInfo(this.member().id),
      }),
    );
    // Stored data can have any shape, so only a record whose id is a number or a string is
    // accepted; otherwise myUsersId stays 0. The read is not awaited, and the signal lets the page
    // follow when the id arrives.
    void readStored(this.store, 'user', (user) => {
      if (isRecord(user) && (typeof user['id'] === 'number' || typeof user['id'] === 'string')) this.myUsersId.set(user['id']);
    });
  }

  ngOnInit(): void {
    // Started here and not in the constructor, because Angular sets inputs only after construction
    // and memberId would still be null.
    void this.getMemberInfo(this.memberId);
  }

  /** Shown again (the member edit went back): draw what the edit left in the record; nothing is loaded. */
  ionViewWillEnter(): void {
    // The edit writes into the object the member signal already holds, so the signal notifies
    // nobody; the page has to be marked by hand to be checked again.
    this.changes.markForCheck();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /**
   * Reads the token, requests the member and spreads the answer over the signals. Id 104 requests
   * /adminApi/member/104; null or undefined becomes an empty last segment instead of the text
   * 'null'.
   */
  async getMemberInfo(memberId: Id | null | undefined): Promise<void> {
    const token = await storedToken(this.store);
    // Without a stored token the load ends silently: no request, no alert, and the page keeps what
    // it shows.
    if (token === undefined) return;
    this.usersToken = token;
    const outcome = await requestWithToken(this.http, token, '/adminApi/member/' + encodeURIComponent(String(memberId ?? '')), 'get');
    const details = outcome.kind === 'success' ? memberDetailsOf(outcome.data) : undefined;
    // Covers both a failed request and an answer without a usable member record. No signal has
    // been touched at this point, so earlier data stays visible behind the alert.
    if (!details) {
      void this.overlays.alert('Fout bij het ophalen van gegevens', 'Probeer het opnieuw.');
      return;
    }
    // No await stands between these setters, so the page never draws the new member beside the old
    // member's lists.
    this.setMember(details.member);
    this.setNotities(details.notities);
    this.setSubscriptions(details.subscriptions);
    this.setPunchcards(details.punchcards);
    this.setPermissions(details.permissions);
    this.setDocuments(details.documents);
  }

  updateTab(tab: number): void {
    if (tab !== this.tab()) this.tab.set(tab);
  }

  /** Opens the member edit on this page's own record, which the edit changes in place. */
  editMember(member: Member): Promise<void> {
    return this.nav.push('AdminMemberEditPage', { member });
  }

  showSubscriptionModal(): Promise<void> {
    return this.openSheet('AdminMemberCreateSubscriptionPage', { member: this.member() });
  }

  showExpireModal(subscription: Subscription, mode: ExpireOrPauze = 'expire'): Promise<void> {
    return this.openSheet('AdminMemberExpireSubscriptionPage', { subscription, expireOrPauze: mode, member: this.member() });
  }

  /** The switch of a document starts on while the member may see it. */
  documentIsVisible(index: number): boolean {
    // An index outside the list yields undefined and so reads as not visible.
    return this.documents()[index]?.visibleForMember === 'ja';
  }

  /**
   * Each document sends one change at a time, whichever row object shows it;
   * switches of other documents go on meanwhile. The answer acts on the row
   * that shows the document by then, a reloaded one included.
   */
  async updateVisibility(index: number, visible: boolean): Promise<void> {
    const document = this.documents()[index];
    if (!document) return;
    await this.guard.switchRecord<'ja' | 'nee'>(
      recordLane('document', document.id),
      visible ? 'ja' : 'nee',
      (visibleForMember) => this.sendVisibility(document, visibleForMember),
      (sending) => {
        // Flipped again before the change went through: nothing is sent, the switch goes back to what is being sent.
        this.setVisibility(document, visible ? 'ja' : 'nee');
        this.changes.detectChanges();
        this.setVisibility(document, sending);
      },
    );
  }

  private async sendVisibility(flipped: AdminDocument, visibleForMember: 'ja' | 'nee'): Promise<void> {
    const before = flipped.visibleForMember;
    this.setVisibility(flipped, visibleForMember);
    const outcome = await requestWithToken(this.http, this.usersToken, '/adminApi/document/update/' + encodeURIComponent(String(flipped.id)), 'post', {
      visibleForMember,
    });
    const document = this.documents().find((shown) => shown.id === flipped.id) ?? flipped;
    if (outcome.kind === 'success') {
      if (document.visibleForMember !== visibleForMember) this.setVisibility(document, visibleForMember);
      return;
    }
    this.setVisibility(document, before);
    void this.presentToast('Fout bij het veranderen zichtbaarheid.');
  }

  /** A new photo of the member (tabs 1 to 3) or a photo added as a document (tab 4). */
  presentActionSheet(): Promise<string | undefined> {
    this.uploadKind = this.tab() === 4 ? 'document' : 'avatar';
    return this.photo.presentActionSheet();
  }

  /** The file name of the last photo copied for upload. */
  get lastImage(): string | null {
    return this.photo.lastImage;
  }

  presentToast(text: string): Promise<void> {
    return this.overlays.toast(text, 3000);
  }

  // --- notes ---------------------------------------------------------------

  isOwnNote(note: Note): boolean {
    return isOwnNote(note, this.myUsersId());
  }

  showNewNoteModal(): Promise<void> {
    return this.openSheet('AdminMemberNotesPage', { member: this.member() });
  }

  editNote(note: Note): Promise<void> {
    return this.openSheet('AdminMemberNotesPage', { member: this.member(), notes: note });
  }

  /** From the tap to the end of the delete and its reload, the question included. */
  async presentDeleteConfirm(note: Note): Promise<void> {
    await this.guard.run(async () => {
      const role = await this.overlays.ask({
        header: 'Notitie verwijderen?',
        message: 'Weet je zeker dat je de notitie wilt verwijderen?',
        buttons: [
          { text: 'Annuleren', role: 'cancel' },
          { text: 'Verwijderen', role: 'delete' },
        ],
      });
      if (role === 'delete') await this.deleteNote(note);
    });
  }

  async deleteNote(note: Note): Promise<void> {
    // Ownership is checked here as well, so a call for a colleague's note sends no request,
    // wherever it comes from.
    if (!this.isOwnNote(note)) return;
    const outcome = await requestWithToken(this.http, this.usersToken, '/adminApi/member/deleteNote', 'post', { id: note.id });
    if (outcome.kind === 'success') {
      await this.getMemberInfo(this.member().id);
      return;
    }
    void this.presentToast('Fout bij het verwijderen van de notitie.');
  }

  // --- setters -------------------------------------------------------------

  setMember(member: Member): void {
    // This setter and those below compare by identity, not content. Setting the same object or
    // array again does nothing, even when its contents were changed in between.
    if (member !== this.member()) this.member.set(member);
  }
  setNotities(list: Note[]): void {
    if (list !== this.notities()) this.notities.set(list);
  }
  setSubscriptions(list: Subscription[]): void {
    if (list !== this.subscriptions()) this.subscriptions.set(list);
  }
  setPunchcards(list: Punchcard[]): void {
    if (list !== this.punchcards()) this.punchcards.set(list);
  }
  setPermissions(permissions: MemberDetailsPermissions): void {
    if (permissions !== this.permissions()) this.permissions.set(permissions);
  }
  setDocuments(list: AdminDocument[]): void {
    if (list !== this.documents()) this.documents.set(list);
  }

  showsEditButton(): boolean {
    // Needs both the updateMember right and a member id, so the empty member shown before the
    // first load gets no button.
    return showsEditButton(this.member(), this.rights());
  }

  /**
   * Changes the record in place, then replaces the array around it; setting the same array again
   * would not count as a change to the signal.
   */
  private setVisibility(document: AdminDocument, value: AdminDocument['visibleForMember']): void {
    document.visibleForMember = value;
    // Same records, new list: the row and its switch draw the change.
    this.documents.set([...this.documents()]);
  }

  private async openSheet(page: PageName, params: Record<string, unknown>): Promise<void> {
    await this.guard.run(async () => {
      const result: ModalResult | undefined = await this.overlays.modal(page, params);
      if (result?.reload) await this.getMemberInfo(this.member().id);
    });
  }
}
