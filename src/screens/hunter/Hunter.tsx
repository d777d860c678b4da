/*
 * Shows the hunter's rank, achievements and avatar, and owns the state of the three sheets that
 * open over them. Figures are derived from the store's data, while appearance choices collect in a
 * local copy that reaches the store only on saving. The page's large avatar therefore keeps the
 * stored look while the sheet previews the pending one. Child parts hold no state of their own:
 * they report presses, and the handlers here decide what changes.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { withAvatar } from '@/changes/avatar';
import type { AvatarStyle } from '@/model/types';
import { isLocked, type CosmeticField } from '@/rules/cosmetics';
import { useStore } from '@/store';
import { Avatar, C, IconButton, MenuRow, Page, SPACE, styles, Text, Topbar } from '@/ui';
import { useAchievements, useProgress, useStatistics } from '@/ui/derived';
import { failureMessage } from '@/ui/useBusyAction';

import { copyAvatar, LOCKED_MESSAGE } from './cosmetics';
import { AchievementSheet } from './parts/AchievementSheet';
import { AchievementTiles } from './parts/AchievementTiles';
import { AppearanceSheet } from './parts/AppearanceSheet';
import { RankLadder } from './parts/RankLadder';
import { RulesSheet } from './parts/RulesSheet';

/**
 * One value for both sheets means they cannot be open together; the achievement sheet depends on
 * the selected id instead.
 */
type OpenSheet = 'none' | 'appearance' | 'rules';

/**
 * Stands in only while there is no data; position 0 is an option that is never locked.
 */
const FALLBACK_AVATAR: AvatarStyle = { color: C.cyan, hair: 0, outfit: 0, aura: 0, accessory: 0 };

/** The hunter tab: rank and level, achievements, attributes and the avatar's appearance. */
export function Hunter() {
  const { data, update, saving } = useStore();
  const progress = useProgress(data);
  const achieved = useAchievements(data);
  const attributes = useStatistics(data);
  // The initialiser runs on the first render only, possibly before any data exists. Opening the
  // sheet copies the stored avatar again, so an early fallback does not reach the user.
  const [pending, setPending] = useState<AvatarStyle>(() => copyAvatar(data?.avatar ?? FALLBACK_AVATAR));
  const [message, setMessage] = useState('');
  const [open, setOpen] = useState<OpenSheet>('none');
  // Keeps the id rather than the achievement, so the sheet looks it up in the current list on each
  // render and shows its present state.
  const [selected, setSelected] = useState<string | null>(null);
  const profile = data?.profile;
  // This exit has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!data || !profile || !progress || !achieved || !attributes) return null;

  const { xp, level, rank, nextRank, rankFraction } = progress;
  const stored = data.avatar;

  const openAppearance = () => {
    // A fresh copy and an empty message, so that nothing from an earlier visit to the sheet shows
    // up in this one.
    setPending(copyAvatar(stored));
    setMessage('');
    setOpen('appearance');
  };
  // Closing by any way forgets the choices; only saving keeps them.
  const closeAppearance = () => {
    setOpen('none');
    setPending(copyAvatar(stored));
    setMessage('');
  };
  // A locked choice returns before the pending look is touched: at level 4, aura 2 only sets the
  // message and the earlier aura stays selected.
  const choose = (field: CosmeticField, index: number) => {
    // Locks follow the progress of this moment, so they are tested at the press itself.
    if (isLocked(field, index, level, achieved.done)) return setMessage(LOCKED_MESSAGE);
    setMessage('');
    // Builds on the latest pending value, so two quick presses in different groups both count.
    setPending((current) => ({ ...current, [field]: index }));
  };
  const save = async () => {
    try {
      // The change is applied to the account that the store hands over, not to the one captured by
      // this render, and takes only the look from here. Closing waits for the write to finish.
      await update((current) => withAvatar(current, pending, Date.now()));
      setOpen('none');
    } catch (error) {
      // The sheet stays open and the pending look is left alone, so the user can try again without
      // choosing anew.
      setMessage(failureMessage(error, 'No se pudo guardar la apariencia.'));
    }
  };

  return (
    <Page>
      <Topbar right={<IconButton icon="sliders" label="Personalizar cazador" onPress={openAppearance} />} />
      <View style={sheet.header}>
        <Text style={[styles.label, { color: rank.color }]}>{`RANGO ${rank.name} · NIVEL ${level}`}</Text>
        <Text style={[styles.title, sheet.centred, nameType(profile.name)]}>{profile.name}</Text>
        <Avatar {...stored} size={260} />
        <Pressable accessibilityRole="button" onPress={openAppearance} hitSlop={8}>
          <Text style={sheet.customise}>Personalizar apariencia</Text>
        </Pressable>
      </View>
      <RankLadder xp={xp} rank={rank} nextRank={nextRank} fraction={rankFraction} />
      <AchievementTiles list={achieved.list} done={achieved.done} onSelect={setSelected} />
      <MenuRow icon="info" title="Cómo funciona tu progreso" onPress={() => setOpen('rules')} />
      <AppearanceSheet
        visible={open === 'appearance'}
        pending={pending}
        level={level}
        done={achieved.done}
        saving={saving}
        message={message}
        onColor={(color) => setPending((current) => ({ ...current, color }))}
        onChoose={choose}
        onSave={() => void save()}
        onClose={closeAppearance}
      />
      <RulesSheet visible={open === 'rules'} attributes={attributes} onClose={() => setOpen('none')} />
      <AchievementSheet
        visible={selected !== null}
        achievement={selected === null ? undefined : achieved.list.find((item) => item.id === selected)}
        onClose={() => setSelected(null)}
      />
    </Page>
  );
}

/**
 * The name's type size: long names (up to 30 characters) step down so they fit a 360 px screen, and
 * a name without spaces may break anywhere instead of running off both edges.
 */
function nameType(name: string): TextStyle {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
  // here.
  const length = [...name].length;
  // Both limits are inclusive: 12 characters still get 38, 13 to 20 get 30, and 21 or more get 24.
  const size = length <= 12 ? 38 : length <= 20 ? 30 : 24;
  // The line height follows the size, for example 42 for 38. Spreading null adds nothing, so other
  // platforms get only the two measures.
  return { fontSize: size, lineHeight: size + 4, ...(Platform.OS === 'web' ? WEB_BREAK : null) };
}

// The web renderer passes the CSS property through; the native text engine breaks long words itself.
const WEB_BREAK = { overflowWrap: 'anywhere' } as unknown as TextStyle;

const sheet = StyleSheet.create({
  header: { alignItems: 'center', gap: SPACE.l },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  customise: { color: C.ice, fontWeight: '600' },
});
