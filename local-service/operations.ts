import { accountOperations } from './areas/account';
import { childModeOperations } from './areas/child-mode';
import { commerceOperations } from './areas/commerce';
import { contentOperations } from './areas/content';
import { engagementOperations } from './areas/engagement';
import type { Operation } from './areas/kit';
import { rewardsOperations } from './areas/rewards';

// Every operation of the endpoint table, gathered from the feature areas: parameters in, sample data
// or a refusal out. A new operation goes into its area's table (local-service/areas/).

export { completeOrder } from './areas/commerce';
export { userJson } from './areas/account';
export { type Auth, BadParam, type Ctx, type Operation, type Outcome } from './areas/kit';

const areas: Record<string, Operation>[] = [
  accountOperations,
  contentOperations,
  engagementOperations,
  commerceOperations,
  rewardsOperations,
  childModeOperations,
];

function gather(tables: Record<string, Operation>[]): Record<string, Operation> {
  const all: Record<string, Operation> = {};
  for (const table of tables) {
    for (const [path, op] of Object.entries(table)) {
      if (path in all) throw new Error(`two areas answer ${path}`);
      all[path] = op;
    }
  }
  return all;
}

export const operations: Record<string, Operation> = gather(areas);
