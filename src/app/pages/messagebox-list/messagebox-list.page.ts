/*
 * Lists the messages kept in the store and opens one when it is tapped. A stored read fills the
 * messages signal, and showMessage starts navigation at once while markRead updates the signal,
 * the stored list and the unread count behind it. An event is published last, so that subscribers
 * rereading the count find the lowered value. Store failures while marking are swallowed and never
 * hold up the navigation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Message } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { Events } from '../../services/events.service';
import { formatMessageDate } from '../../services/message-date';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';

/** Only the exact status "read" counts as read. */
export function isRead(message: Pick<Message, 'status'>): boolean {
  // A missing status, or any other such as "new", makes the message unread.
  return message.status === 'read';
}

/** The member's messages as the snapshot stored them; opening an unread one marks it read on this device. */
@Component({
  selector: 'page-messagebox-list',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './messagebox-list.page.html',
  styleUrl: './messagebox-list.page.scss',
})
export class MessageboxListPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);

  readonly messages = signal<Message[]>([]);

  /**
   * Exposed as fields because the template can only call members of the component.
   */
  readonly isRead = isRead;
  readonly formatDate = formatMessageDate;

  ngOnInit(): void {
    this.loadMessages();
  }

  loadMessages(): void {
    void readStored(this.store, 'messagebox', (value) => this.setMessages(value));
  }

  setMessages(value: unknown): void {
    // Null, a missing value or anything else that is no array becomes an empty list, and entries
    // that are not objects are dropped. The fields of an entry are not checked.
    const list = Array.isArray(value) ? (value as Message[]).filter((m) => typeof m === 'object' && m !== null) : [];
    this.messages.set(list);
  }

  /** The message page opens at once; the read mark and the count follow in the store. */
  showMessage(message: Message): void {
    if (!isRead(message)) void this.markRead(message);
    void this.nav.push('MessageboxDetailsPage', { messageID: message.id });
  }

  private async markRead(message: Message): Promise<void> {
    // Set on the tapped object before the first await, so a second tap on it already finds it read
    // and cannot lower the count twice.
    message.status = 'read';
    // Builds a new array, since the signal would not notice a change inside the old one. Ids are
    // compared strictly, so 7 does not match "7".
    const messages = this.messages().map((entry) => (entry.id === message.id ? { ...entry, status: 'read' } : entry));
    this.messages.set(messages);
    // Not awaited: the count is handled without waiting for this write, and if it fails the
    // message still shows as read on screen.
    this.store.set('messagebox', messages).catch(() => undefined);
    // A failed read gives undefined, which becomes NaN below and leaves the count untouched.
    const count = await this.store.get('unreadMessages').catch(() => undefined);
    // Accepts a count stored as a number or as text, so "3" is lowered to 2. NaN fails the
    // comparison with zero, and a count of 0 never drops below it.
    const unread = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN;
    // The menu rereads the count on the event, so the lowered count must be stored first.
    if (unread > 0) await this.store.set('unreadMessages', unread - 1).catch(() => undefined);
    // Published even when the count was not lowered, because the list itself has changed.
    this.events.publish('messageBox:update');
  }
}
