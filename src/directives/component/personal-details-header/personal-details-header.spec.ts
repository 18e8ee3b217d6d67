/*
 * Checks the four texts a user's header shows, for each user type and for missing residences. A
 * table supplies a type, the user fields that matter and the expected texts; `render` builds the
 * component and reads those texts back from the DOM as one object. Comparing whole objects means a
 * case also fails when a line appears that should be absent.
 */
import { TestBed } from '@angular/core/testing';
import { UserRecord, UserResidence } from '../../../frame/services/user-record';
import { aUser, textOf } from '../test-fixtures';
import { PersonalDetailsHeader, PersonalDetailsType } from './personal-details-header';

/**
 * Fills the fields the cases do not vary, so a row states just the building id and the
 * description.
 */
const residence = (building_id: string, description: string): UserResidence => ({
  building_id,
  description,
  active: true,
  emergency_state: false,
});

/**
 * Both inputs are set before the first wait, since `type` is required and is read as soon as a
 * user is present.
 */
async function render(type: PersonalDetailsType, user: UserRecord) {
  const fixture = TestBed.createComponent(PersonalDetailsHeader);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('user', user);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    avatar: textOf(root, '.letter-avatar'),
    title: textOf(root, '.title'),
    type: textOf(root, '.user-type'),
    residence: textOf(root, '.residence'),
  };
}

describe('PersonalDetailsHeader', () => {
  // In the expectations, null stands for a line that is not rendered and '' for one rendered
  // empty. The student row carries a residence as plain text, which must not show up. For the
  // kitchen row, 'nh 042' loses its space to become 'nh042', its first three characters are 'nh0',
  // and the avatar shows 'NH0'.
  it.each<[string, PersonalDetailsType, Partial<UserRecord>, Awaited<ReturnType<typeof render>>]>([
    [
      'a student, by student number',
      'student',
      { type: 'student', student_number: 'LEEANN001', residence: 'No residence allocated' },
      { avatar: 'LE', title: 'LEEANN001', type: 'student', residence: null },
    ],
    [
      'a merchant, by business',
      'merchant',
      { type: 'merchant', business: 'Campus Coffee' },
      { avatar: 'CC', title: 'Campus Coffee', type: 'merchant', residence: null },
    ],
    [
      'a scanner without residences',
      'scanner',
      { type: 'scanner', first_name: 'Sam', last_name: 'Ngubane', residences: [] },
      { avatar: 'SA', title: 'Sam Ngubane', type: 'scanner', residence: null },
    ],
    [
      'a scanner with residences, by the first one',
      'scanner',
      {
        type: 'scanner',
        first_name: 'Sam',
        last_name: 'Ngubane',
        residences: [residence('N01', 'North Hall'), residence('S02', 'South Hall')],
      },
      { avatar: 'SA', title: 'Sam Ngubane', type: 'scanner', residence: 'North Hall' },
    ],
    [
      'kitchen staff, by three characters of the building id',
      'kitchen',
      { type: 'kitchen', residence: residence('nh 042', 'North Hall Kitchen') },
      { avatar: 'NH0', title: 'North Hall Kitchen', type: 'kitchen', residence: null },
    ],
    [
      'kitchen staff without a residence',
      'kitchen',
      { type: 'kitchen', residence: null },
      { avatar: '', title: '', type: 'kitchen', residence: null },
    ],
  ])('heads %s', async (_, type, fields, expected) => {
    expect(await render(type, aUser(fields))).toEqual(expected);
  });
});
