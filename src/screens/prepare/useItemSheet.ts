import { useState } from 'react';

import { exercises, type Exercise } from '@/catalog';
import { exerciseOf, ownCatalog } from '@/catalog/own';
import type { Plan, PlanItem, Profile } from '@/model/types';
import { useStore } from '@/store';

import { candidates, newItem, placeItem } from './logic';

/**
 * The item sheet's state and its edits of the proposal: which item is open (the index past the
 * last one adds a new item), the search text and the technique preview.
 */
export function useItemSheet(
  proposal: Plan,
  setProposal: (change: (old: Plan) => Plan) => void,
  today: Profile,
) {
  const { data } = useStore();
  const [editing, setEditing] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const [preview, setPreview] = useState<string | null>(null);

  const items = proposal.items;
  const item = editing !== null && editing < items.length ? items[editing] : undefined;

  const close = () => {
    setEditing(null);
    setPreview(null);
  };
  const open = (index: number) => {
    setEditing(index);
    setSearch('');
  };
  const choose = (exercise: Exercise) => {
    if (editing === null) return;
    const chosen = newItem(exercise, proposal.recovery, today.trainingStage);
    setProposal((old) => ({ ...old, items: placeItem(old.items, editing, chosen) }));
    close();
    setSearch('');
  };
  const change = (values: Partial<PlanItem>) =>
    setProposal((old) => ({
      ...old,
      items: old.items.map((entry, i) => (i === editing ? { ...entry, ...values } : entry)),
    }));
  const remove = () => {
    setProposal((old) => ({ ...old, items: old.items.filter((_, i) => i !== editing) }));
    close();
  };
  const togglePreview = () => {
    if (item) setPreview((old) => (old === item.exerciseId ? null : item.exerciseId));
  };

  return {
    open,
    sheet: {
      visible: editing !== null,
      item,
      search,
      // The user's own exercises may be picked by hand, after the catalog's.
      offered:
        editing === null
          ? []
          : candidates([...exercises, ...ownCatalog(data)], today, items, editing, search),
      preview: preview ? exerciseOf(data, preview) : undefined,
      onSearch: setSearch,
      onChange: change,
      onPreview: togglePreview,
      onRemove: remove,
      onChoose: choose,
      onClose: close,
    },
  };
}
