import { defineComponent } from '../../core/state/define-component';
import { SPRITE_SYMBOLS } from './sprite-symbols';

const hidden = { display: 'none' } as const;

/** The icon sprite: every symbol drawn once per page, to be referred to by `Icon`. Mounted once by the root. */
export const Icons = defineComponent<Record<string, never>>(
  'Icons',
  { shouldComponentUpdate: () => false },
  function () {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" style={hidden} aria-hidden="true">
        {SPRITE_SYMBOLS.map((symbol) => (
          <symbol key={symbol.name} id={`icon-${symbol.name}`} viewBox={symbol.viewBox}>
            {symbol.shapes}
          </symbol>
        ))}
      </svg>
    );
  },
);
