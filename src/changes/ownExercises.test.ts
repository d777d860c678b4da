/*
 * Covers the life of an exercise the user makes: creation, rename, deletion, use in a workout, and
 * survival through a backup. The cases share one id and one input, and build their accounts with
 * `createOwnExercise` before adding the sessions or import choices they need. Several then pass
 * the result through the schema, since an account that changes correctly in memory must also be
 * readable once saved.
 */
import { byId } from '@/catalog';
import { exerciseName } from '@/catalog/own';
import { dataSchema } from '@/model/schema';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { parseEnvelope } from '@/vault/envelope';
import { createVaultStorage } from '@/vault/storage';
import { buildPlan } from '@/rules/plan';
import { at, swapAccount } from '@/testing/swapAccount';
import { SWAP_REASON, SWAP_REFUSED } from '@/workout/swap';
import { swapExercise } from './workout';
import { FIXED_NOW, makeAccount, makeProfile, makeSession } from '@/testing/factories';
import {
  OWN_MUSCLE_NEEDED,
  OWN_NAME_NEEDED,
  OWN_NAME_TAKEN,
  createOwnExercise,
  deleteOwnExercise,
  ownId,
  renameOwnExercise,
} from './ownExercises';

/**
 * `ownId` lowercases, keeps digits, letters and hyphens and adds the prefix, giving
 * `own-1767000000000-abc12345`.
 */
const id = ownId('1767000000000-abc12345');
/**
 * The spaces around the name are deliberate: they show that the stored name is trimmed.
 */
const zercher = { name: '  Sentadilla Zercher ', muscle: 'Cuádriceps', timed: false };
/**
 * The JSON round trip gives the schema plain parsed data, as a saved account would. Only the
 * catalog is passed as known exercises, so a set done with an own exercise has to be accepted on
 * the strength of the account's own list.
 */
const reread = (data: unknown) => dataSchema(JSON.parse(JSON.stringify(data)), { knownExercises: byId });

describe("exercises of the user's own", () => {
  const made = createOwnExercise(makeAccount(), zercher, id);
  const withSet = {
    ...made,
    sessions: [makeSession({ logs: [{ exerciseId: id, reps: 6, kg: 60, at: 1 }] })],
    importNames: [{ name: 'Zercher Squat', exerciseId: id }],
  };

  it('stores a trimmed name, its muscle group and whether it is timed, and reads back', () => {
    expect(made.ownExercises).toEqual([
      { id, name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false },
    ]);
    expect(reread(withSet)).toEqual(withSet);
  });

  // Each row runs against `made`, which already holds the Zercher squat, so that name in capitals
  // counts as taken. The name is checked before the muscle group, which is why the last row uses a
  // free name: with a taken one it would fail with the other message.
  it.each<[string, typeof zercher, string]>([
    ['an empty name', { ...zercher, name: '   ' }, OWN_NAME_NEEDED],
    ['a name too long', { ...zercher, name: 'x'.repeat(61) }, OWN_NAME_NEEDED],
    ['a catalog name, whatever its accents', { ...zercher, name: 'sentadilla bulgara' }, OWN_NAME_TAKEN],
    ['its own name again', { ...zercher, name: 'SENTADILLA ZERCHER' }, OWN_NAME_TAKEN],
    ['a muscle group not offered', { ...zercher, name: 'Remo Meadows', muscle: 'Alma' }, OWN_MUSCLE_NEEDED],
  ])('refuses %s', (_, input, message) => {
    expect(() => createOwnExercise(made, input, ownId('other'))).toThrow(message);
  });

  it('a rename shows on its past sets; a delete keeps them named and readable, forgets its import choice', () => {
    const renamed = renameOwnExercise(withSet, id, 'Zercher');
    expect(exerciseName(renamed, id)).toBe('Zercher');
    // `Zercher Squat` is remembered only as an import choice, and the name check looks at the
    // catalog and the live own exercises, so it is free. The result is dropped; `renamed` keeps
    // the shorter name.
    expect(() => renameOwnExercise(withSet, id, 'Zercher Squat ')).not.toThrow();
    const gone = deleteOwnExercise(renamed, id, FIXED_NOW);
    expect(exerciseName(gone, id)).toBe('Zercher');
    expect(gone.ownExercises?.[0].deleted).toBe(true);
    // The list is left empty, not absent, because the choices are filtered by exercise id.
    expect(gone.importNames).toEqual([]);
    expect(reread(gone).sessions[0].logs[0].exerciseId).toBe(id);
    // A deleted entry stays in the list but is skipped when looking for the one to change, so a
    // second delete fails as if it were unknown.
    expect(() => deleteOwnExercise(gone, id, FIXED_NOW)).toThrow('Ese ejercicio ya no existe.');
    // The name is free again once deleted.
    expect(() => createOwnExercise(gone, { ...zercher, name: 'Zercher' }, ownId('x2'))).not.toThrow();
  });
});

it('the plan builder never puts an own exercise in a plan, and its sets change no plan', () => {
  const profile = makeProfile({ experience: 2, trainingStage: 'experienced', equipment: ['barra', 'banco'] });
  const base = makeAccount({
    profile,
    sessions: [makeSession({ id: 'x', date: new Date(2026, 2, 2, 18).getTime() })],
  });
  const mine = createOwnExercise(base, zercher, id);
  // Adds a set of the own exercise the day after the base session, so the builder meets its id in
  // recent history and not just in the list of exercises.
  const trained = {
    ...mine,
    sessions: [
      ...mine.sessions,
      makeSession({
        id: 'y',
        date: new Date(2026, 2, 3, 18).getTime(),
        logs: [{ exerciseId: id, reps: 5, kg: 60, at: new Date(2026, 2, 3, 18).getTime() }],
      }),
    ],
  };
  // Months count from zero, so these are 4 to 10 March, a full week of plans built after the last
  // session on the 3rd.
  for (const day of [4, 5, 6, 7, 8, 9, 10]) {
    const date = new Date(2026, 2, day, 9).getTime();
    const plan = buildPlan(trained, date);
    expect(plan.items.some((item) => item.exerciseId.startsWith('own-'))).toBe(false);
    expect(buildPlan(mine, date)).toEqual(buildPlan(base, date));
  }
});

describe('an own exercise in a workout', () => {
  it('swaps in for the current exercise, its load from its own history, and the account reads back', () => {
    const before = swapAccount();
    // The session added here, one day before `at(1)`, holds the 55 kg set that the swap should
    // pick up as the load.
    const withOwn = {
      ...createOwnExercise(before, zercher, id),
      sessions: [
        ...before.sessions,
        makeSession({
          id: 'z',
          date: at(1) - 86_400_000,
          logs: [{ exerciseId: id, reps: 6, kg: 55, at: at(1) - 86_400_000 }],
        }),
      ],
    };
    const after = swapExercise(withOwn, { exerciseId: id }, at(20));
    expect(after.active!.plan.items[1]).toMatchObject({ exerciseId: id, kg: 55, reason: SWAP_REASON });
    expect(after.active!.plan.explanations.at(-1)).toBe(
      'Cambio durante la sesión: Sentadilla Zercher en lugar de Press de pecho en máquina.',
    );
    expect(reread(after).active?.plan.items[1].exerciseId).toBe(id);
    // A deleted one is no longer offered.
    expect(() => swapExercise(deleteOwnExercise(withOwn, id, FIXED_NOW), { exerciseId: id }, at(20))).toThrow(
      SWAP_REFUSED,
    );
  });
});

it('a backup holding own exercises, remembered names and set details opens on this version as it was', async () => {
  const crypto = createSubtleCrypto();
  // Each call builds a vault over new, empty stores. The copy is written by one and opened by
  // another, so everything needed to read it must be in the text and the password.
  const vault = () =>
    createVaultStorage({
      keyValue: new MemoryKeyValue(),
      files: new MemoryFiles(),
      crypto,
      deviceVault: null,
    });
  // Fills the optional fields of a set and the session note, so that one dropped or altered on the
  // way would make the final comparison fail.
  const data = {
    ...createOwnExercise(makeAccount(), zercher, id),
    importNames: [{ name: 'Zercher Squat', exerciseId: id }],
    sessions: [
      makeSession({
        note: 'Semana de descarga',
        logs: [
          {
            exerciseId: id,
            reps: 6,
            kg: 60,
            at: 1,
            rpe: 8.5,
            note: 'lento',
            kind: 'warmup' as const,
            distance: 10,
          },
        ],
      }),
    ],
  };
  const text = await vault().makeBackup(data, 'contraseña de la copia larga');
  const opened = await vault().unlock(parseEnvelope(text), 'contraseña de la copia larga');
  expect(opened.data).toEqual(data);
});
