import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DamStore } from '../../../../state/dam_store';
import type { FavoriteCard } from '../../../../state/favorite_card';
import { SearchStore } from '../../../../state/search_store';
import { useStore } from '../../../../state/stores_context';
import { FavoriteView } from '../../../views/favorite_view';
import {
  dropIndexBeforeRemoval,
  moveEntry,
  storeFavoritesReorder,
} from '../hooks/use_favorite_cards';

const STRIP_HEIGHT = 100;

/**
 * A press must rest this long before a card follows the finger; a quicker swipe scrolls the
 * strip instead, and a tap opens the reservoir.
 */
const PRESS_DELAY_MS = 250;
const PRESS_TOLERANCE_PX = 8;

/** The cards move along the strip only. */
const alongTheStrip: Modifier = ({ transform }) => ({ ...transform, y: 0 });

/** The drag ids: the card's key, made unique when one stored entry names two records. */
function dragIds(cards: readonly FavoriteCard[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const copy = seen.get(card.key) ?? 0;
    seen.set(card.key, copy + 1);
    return copy === 0 ? card.key : `${card.key}:${copy}`;
  });
}

/** An order shown while the dropped order is being stored, until the new cards arrive. */
interface PendingOrder {
  base: readonly FavoriteCard[];
  cards: FavoriteCard[];
}

/**
 * The favourite cards along the bottom of the home screen, 100 high, scrolling sideways; a long
 * press and a drag put a card elsewhere, and that order is stored. While there is no reservoir
 * list or no card list yet, or while the search has the focus, a 1-high empty band.
 */
export const FavoritesStrip = observer(function FavoritesStrip() {
  const damStore = useStore(DamStore);
  const searchStore = useStore(SearchStore);
  const [pending, setPending] = useState<PendingOrder>();
  const sensors = useSensors(
    useSensor(MouseSensor, {
      activationConstraint: { delay: PRESS_DELAY_MS, tolerance: PRESS_TOLERANCE_PX },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: PRESS_DELAY_MS, tolerance: PRESS_TOLERANCE_PX },
    }),
  );

  const cards = damStore.favoriteWidgets;
  if (damStore.dams === undefined || searchStore.isShown || cards === undefined) {
    return (
      <StripPlace>
        <Box
          // Another box than the strip's, rather than the strip's own box grown.
          key="empty band"
          data-testid="favorites-strip-empty"
          sx={{ height: '1px', width: '100%', flex: 'none' }}
        />
      </StripPlace>
    );
  }
  const shown = pending?.base === cards ? pending.cards : cards;
  const ids = dragIds(shown);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = ids.indexOf(String(active.id));
    const toAfterRemoval = ids.indexOf(String(over.id));
    if (from < 0 || toAfterRemoval < 0 || from === toAfterRemoval) return;
    const to = dropIndexBeforeRemoval(from, toAfterRemoval);
    const mine: PendingOrder = { base: cards, cards: moveEntry(shown, from, to) };
    setPending(mine);
    // Once the new cards (or, when nothing could be stored, the old ones) are in the store.
    const done = () => setPending((current) => (current === mine ? undefined : current));
    void storeFavoritesReorder(damStore, shown, from, to).then(done, done);
  };

  return (
    <StripPlace>
      <Box
        key="strip"
        data-testid="favorites-strip"
        sx={{
          flex: 'none',
          width: '100%',
          height: `calc(${STRIP_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
          pb: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[alongTheStrip]}
          onDragEnd={onDragEnd}
        >
          <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
            {shown.map((card, i) => (
              <SortableCard key={ids[i]} id={ids[i]!} card={card} />
            ))}
          </SortableContext>
        </DndContext>
      </Box>
    </StripPlace>
  );
});

/**
 * The strip's place along the bottom of the body, as high whether it holds the strip or the
 * empty band, so that the strip's coming and going moves nothing on the screen. Taps on what the
 * band leaves free reach the map below.
 */
function StripPlace({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: `calc(${STRIP_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {children}
    </Box>
  );
}

function SortableCard({ id, card }: { id: string; card: FavoriteCard }) {
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <Box
      ref={setNodeRef}
      {...listeners}
      data-testid="favorite-card"
      data-dragging={isDragging}
      // A long press is the start of a drag, not a call for the context menu.
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        flex: 'none',
        height: STRIP_HEIGHT,
        transform: CSS.Translate.toString(transform),
        transition,
        zIndex: isDragging ? 1 : 0,
        position: 'relative',
        // The card taken up stands out from the others, so the finger knows the press took.
        '& .MuiCard-root': isDragging ? { boxShadow: 8 } : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <FavoriteView item={card.item} onSelected={card.onSelected} />
    </Box>
  );
}
