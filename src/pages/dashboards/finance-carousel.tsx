import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { cash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { cssColor, NxIcon, textStyleCss, useNuvixTheme, white, type Argb } from '../../kit';
import { DashFinanceiroCardsStruct } from '../../records';
import { tileTotal } from './dashboard-cells';

export interface FinanceTile {
  label: string;
  color: Argb;
  blockWidth: number;
}

export interface CarouselTiming {
  /** Time between moves, in ms. */
  interval: number;
  /** How long a move takes, in ms. */
  move: number;
}

const enlargeFactor = 0.25;

/**
 * Embla eases its moves instead of running them for a set time: this duration brings a tile 95 % of the way in
 * about the given milliseconds.
 */
export const emblaDuration = (ms: number): number => Math.round(ms / 22);

function Tile({ tile, total }: { tile: FinanceTile; total: DashFinanceiroCardsStruct }) {
  const theme = useNuvixTheme();
  return (
    <div
      className="nx-finance-tile"
      style={{ height: 120, margin: '5px 0', display: 'flex', background: cssColor(theme.primaryBackground), boxShadow: `0 2px 4px ${cssColor(0x8d000000)}` }}
    >
      <div style={{ width: tile.blockWidth, flex: 'none', background: cssColor(tile.color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NxIcon data={{ icon: cash, size: 52, color: white }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, textAlign: 'center' }}>
        <span style={textStyleCss({ ...theme.bodyLarge, fontFamily: 'Readex Pro' })}>{tile.label}</span>
        <span style={textStyleCss({ ...theme.bodyMedium, fontFamily: 'Readex Pro' })}>{tileTotal(total.totalVl)}</span>
      </div>
    </div>
  );
}

/**
 * Three money tiles that turn round endlessly, opening on the middle one; the tile in the centre is drawn full
 * size and its neighbours, showing at the sides, smaller.
 */
export function FinanceCarousel({
  tiles,
  totals,
  timing,
  onController,
}: {
  tiles: readonly FinanceTile[];
  totals: readonly (DashFinanceiroCardsStruct | undefined)[];
  timing: CarouselTiming;
  onController: (controller: EmblaCarouselType) => void;
}) {
  const [viewport, controller] = useEmblaCarousel({ loop: true, startIndex: 1, align: 'center', duration: emblaDuration(timing.move) }, [
    Autoplay({ delay: timing.interval, stopOnInteraction: false }),
  ]);
  const [selected, setSelected] = useState(1);

  useEffect(() => {
    if (!controller) return;
    onController(controller);
    const select = () => setSelected(controller.selectedScrollSnap());
    controller.on('select', select);
    return () => void controller.off('select', select);
  }, [controller, onController]);

  return (
    <div className="nx-finance-carousel" style={{ height: 148, overflow: 'hidden' }} ref={viewport}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {tiles.map((tile, i) => (
          <div key={tile.label} data-selected={i === selected || undefined} style={{ flex: '0 0 90%', minWidth: 0 }}>
            {/* The carousel moves the slides with transforms of its own, so the scaling sits one level in. */}
            <div style={{ transform: `scale(${i === selected ? 1 : 1 - enlargeFactor})`, transition: `transform ${timing.move}ms linear` }}>
              {/* Before a synchronisation with dashboards there are no totals yet: the tiles then read zero. */}
              <Tile tile={tile} total={totals[i] ?? new DashFinanceiroCardsStruct()} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
