/*
 * Turns a user record into the few texts of a header, with the choice of fields made by the user
 * type given as input, not by the record's own `type`. The component's computed value calls
 * `headerLines` once a user is present, and the template draws the result or nothing at all. The
 * record's `type` serves just as the subtitle.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { UserRecord, UserResidence } from '../../../frame/services/user-record';
import { LetterAvatar } from '../letter-avatar/letter-avatar';

/** The user types that have a personal-details header and card of their own. */
export type PersonalDetailsType = 'student' | 'merchant' | 'scanner' | 'kitchen';

/**
 * The common shape that lets one template serve the different user types.
 */
interface HeaderLines {
  avatar: string;
  /**
   * How many characters the avatar is asked to show.
   */
  letters: number;
  title: string;
  /**
   * Empty leaves the residence line out of the template.
   */
  residence: string;
}

/**
 * `residence` can hold a plain text as well as an object, so 'No residence allocated' gives null
 * here. The explicit null test is needed because `typeof null` is 'object'; an undefined value
 * fails the `typeof` test.
 */
function ownResidence(user: UserRecord): UserResidence | null {
  const residence = user.residence;
  return residence !== null && typeof residence === 'object' ? residence : null;
}

/**
 * The switch covers each member of `PersonalDetailsType` and has no default, so under strict type
 * checking a newly added type is reported as a missing return.
 */
function headerLines(type: PersonalDetailsType, user: UserRecord): HeaderLines {
  switch (type) {
    case 'student':
      return { avatar: user.student_number, letters: 2, title: user.student_number, residence: '' };
    case 'merchant':
      return { avatar: user.business, letters: 2, title: user.business, residence: '' };
    // Just the first residence is shown, and an empty or absent list gives ''. Missing names
    // become '' instead of the word 'undefined'.
    case 'scanner':
      return {
        avatar: user.first_name,
        letters: 2,
        title: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
        residence: user.residences?.[0]?.description ?? '',
      };
    case 'kitchen': {
      const residence = ownResidence(user);
      // a building id reads as one word, so the avatar takes its first three characters
      const building = (residence?.building_id ?? '').replace(/\s+/g, '');
      // The residence's description is the title here, so the separate residence line stays empty
      // to avoid showing it twice.
      return { avatar: building, letters: 3, title: residence?.description ?? '', residence: '' };
    }
  }
}

/** Avatar, title and user type at the top of a user's card, by user type. */
@Component({
  selector: 'app-personal-details-header',
  imports: [LetterAvatar, IonCardTitle, IonCardSubtitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (lines(); as lines) {
      <div class="personal-details-header">
        <app-letter-avatar [text]="lines.avatar" [letters]="lines.letters" [size]="90" [radius]="100" />
        <ion-card-title class="title">{{ lines.title }}</ion-card-title>
        <ion-card-subtitle class="user-type">{{ user()?.type }}</ion-card-subtitle>
        @if (lines.residence) {
          <ion-card-subtitle class="residence">{{ lines.residence }}</ion-card-subtitle>
        }
      </div>
    }
  `,
  styles: `
    .personal-details-header {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    app-letter-avatar {
      margin-bottom: 8px;
    }
  `,
})
export class PersonalDetailsHeader {
  readonly type = input.required<PersonalDetailsType>();
  readonly user = input<UserRecord | null | undefined>(null);

  /**
   * Null until a user arrives, which keeps the whole header out of the DOM while a load is
   * running.
   */
  protected readonly lines = computed(() => {
    const user = this.user();
    return user ? headerLines(this.type(), user) : null;
  });
}
