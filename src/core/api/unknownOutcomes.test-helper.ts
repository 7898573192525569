// Tests start without the unknown outcomes and post claims an earlier test left in app storage.
import users from '../../../e2e/server/fixtures/users.json' with { type: 'json' };
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';
import { unknownOutcomesKey } from './unknownOutcomes';

export async function forgetStoredOutcomes(): Promise<void> {
  await Promise.all([
    ...users.map((user) => appStorage.remove(unknownOutcomesKey(String(user.userId)))),
    appStorage.remove(storageKeys.postClaims),
  ]);
}
