import { withAvatar } from '@/changes/avatar';
import type { AvatarStyle } from '@/model/types';
import { FIXED_NOW, makeAccount } from '@/testing/factories';

describe('withAvatar', () => {
  it('stores the five appearance fields as a record of its own', () => {
    // Extra fields of the chosen value (a drawing's props, say) must not reach the stored account.
    const chosen = { color: '#35F2AE', hair: 2, outfit: 1, aura: 1, accessory: 3, size: 150 } as AvatarStyle;
    const saved = withAvatar(makeAccount(), chosen, FIXED_NOW);
    expect(saved.avatar).toEqual({ color: '#35F2AE', hair: 2, outfit: 1, aura: 1, accessory: 3 });
    expect(saved.avatar).not.toBe(chosen);
  });
});
