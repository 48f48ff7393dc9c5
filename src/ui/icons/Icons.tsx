import { useEffect, useState } from 'react';
import { defineComponent } from '../../core/state/define-component';
import { FIRST_SCREEN_SYMBOLS, type SpriteSymbol } from './sprite-symbols';

const hidden = { display: 'none' } as const;

type LaterSymbolsModule = typeof import('./sprite-symbols-later');

let laterSymbols: Promise<LaterSymbolsModule> | null = null;

/** Fetched once; a failed fetch is tried again by the next sprite that mounts. */
function loadLaterSymbols(): Promise<LaterSymbolsModule> {
  laterSymbols ??= import('./sprite-symbols-later').catch((error: unknown) => {
    laterSymbols = null;
    throw error;
  });
  return laterSymbols;
}

function renderSymbols(symbols: readonly SpriteSymbol[]) {
  return symbols.map((symbol) => (
    <symbol key={symbol.name} id={`icon-${symbol.name}`} viewBox={symbol.viewBox}>
      {symbol.shapes}
    </symbol>
  ));
}

/**
 * The symbols the first screen does not draw, asked for once it has rendered. A `use` that refers to one of
 * them draws it as soon as it is in the document.
 */
function LaterSymbols() {
  const [symbols, setSymbols] = useState<readonly SpriteSymbol[]>([]);
  useEffect(() => {
    let mounted = true;
    loadLaterSymbols().then(
      (module) => {
        if (mounted) setSymbols(module.LATER_SYMBOLS);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  return <>{renderSymbols(symbols)}</>;
}

/** The icon sprite: every symbol drawn once per page, to be referred to by `Icon`. Mounted once by the root. */
export const Icons = defineComponent<Record<string, never>>(
  'Icons',
  { shouldComponentUpdate: () => false },
  function () {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" style={hidden} aria-hidden="true">
        {renderSymbols(FIRST_SCREEN_SYMBOLS)}
        <LaterSymbols />
      </svg>
    );
  },
);
