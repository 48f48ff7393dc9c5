/*
 * Tests the room drawings at three levels: the class rules as plain functions, the rendered
 * drawings that apply them, and the data and lookup behind them, meaning the seat positions and
 * the choice of a drawing by room. The rendering tests read class attributes, so they show which
 * classes are set and not what the stylesheet makes of them. Several drawings may be in the
 * document at once, which is why queries go through the container of one render.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { List } from 'immutable';
import { infographicBaseClasses, infographicZoneClasses } from './infographic-classes';
import { InfographicPlenair, InfographicPlenairSmall } from './plenary-infographics';
import { InfographicGaai, InfographicIepen } from './committee-infographics';
import { InfographicDuin } from './plain-room-infographics';
import { getRoomInfographic } from './room-infographic';
import { HALL_CENTRE, PLENARY_SEATS } from './plenary-seats';

/**
 * The exclamation mark only satisfies the type: for an unknown key this is null, and the test
 * fails at the first use of the result.
 */
const zone = (container: Element, key: string) => container.querySelector(`[data-zone="${key}"]`)!;
const seatsOf = (container: Element) => [...container.querySelectorAll('.Infographic-seat')];
const smallBase = (container: Element) => container.querySelector('svg > g > g')!;

describe('the class rules', () => {
  // An empty lowlight list still counts as a list, so the second row gives grey and not off-white;
  // only undefined means that the drawing has no seat marks. On a dark drawing the grey comes on
  // top of the outline classes, since these depend on the style and the highlight alone.
  it.each([
    [{ style: 'light', highlight: 'voorzitter' }, undefined, 'u-fillOffWhite'],
    [{ style: 'light', highlight: 'fractie' }, [], 'u-fillGray'],
    [{ style: 'light', highlight: 'fractie' }, [3], 'u-fillGray'],
    [{ style: 'light' }, undefined, 'u-strokeWhite u-noFill'],
    [{ style: 'dark', highlight: 'voorzitter' }, undefined, 'u-strokeWhite u-noFill'],
    [{ style: 'dark', highlight: 'voorzitter' }, [1], 'u-strokeWhite u-noFill u-fillGray'],
    [{}, undefined, 'u-strokeWhite u-noFill'],
  ])('lights the base group of %j with lowlight %j as "%s"', (props, lowlight, expected) => {
    expect(infographicBaseClasses(props, lowlight)).toBe(expected);
  });

  // White needs both the dark style and no alwaysBlue; a missing style falls to blue. A zone that
  // is not the highlight stays unfilled whatever the style.
  it.each([
    ['voorzitter', { style: 'dark', highlight: 'voorzitter' }, false, 'u-fillWhite u-strokeWhite'],
    ['voorzitter', { highlight: 'voorzitter' }, false, 'u-fillBlue u-strokeBlue'],
    ['voorzitter', { style: 'light', highlight: 'voorzitter' }, false, 'u-fillBlue u-strokeBlue'],
    ['voorzitter', { style: 'dark', highlight: 'voorzitter' }, true, 'u-fillBlue u-strokeBlue'],
    ['pers', { style: 'dark', highlight: 'voorzitter' }, false, 'u-noFill'],
    ['pers', {}, false, 'u-noFill'],
  ])('colours the zone %s under %j (always blue: %s) as "%s"', (key, props, alwaysBlue, expected) => {
    expect(infographicZoneClasses(key, props, alwaysBlue)).toBe(expected);
  });

  it('fills only the chair of the committee room, white on the dark drawing and blue without a style', () => {
    const dark = render(<InfographicGaai highlight="voorzitter" style="dark" />).container;
    expect(zone(dark, 'voorzitter').getAttribute('class')).toBe('u-fillWhite u-strokeWhite');
    const others = [...dark.querySelectorAll('[data-zone]')].filter(
      (group) => group !== zone(dark, 'voorzitter'),
    );
    // Seven, because the room has eight zones and the chair's is the one left out.
    expect(others.map((group) => group.getAttribute('class'))).toEqual(Array(7).fill('u-noFill'));
    const plain = render(<InfographicGaai highlight="voorzitter" />).container;
    expect(zone(plain, 'voorzitter').getAttribute('class')).toBe('u-fillBlue u-strokeBlue');
  });

  it('draws the committee zones in their order, the Iepenzaal with the cabinet before the members', () => {
    const order = (container: Element) =>
      [...container.querySelectorAll('[data-zone]')].map((group) => group.getAttribute('data-zone'));
    expect(order(render(<InfographicGaai />).container)).toEqual([
      'pers',
      'publiek',
      'bode',
      'verslaglegger',
      'kamerleden',
      'kabinet-en-ambtenaren',
      'griffier',
      'voorzitter',
    ]);
    // The fifth and sixth groups are the only ones in which this room departs from the common
    // order.
    expect(order(render(<InfographicIepen />).container).slice(4, 6)).toEqual([
      'kabinet-en-ambtenaren',
      'kamerleden',
    ]);
  });

  // The white comes from the group: the seats carry no colour class of their own here, so they
  // inherit its fill. The extra u-strokeBlue is what seatGroupClasses adds when the seats are the
  // highlight.
  it('fills all 150 seats white when the large hall lights its seats on the dark drawing', () => {
    const { container } = render(<InfographicPlenair highlight="fracties" style="dark" />);
    expect(zone(container, 'fracties').getAttribute('class')).toBe('u-fillWhite u-strokeWhite u-strokeBlue');
    expect(seatsOf(container)).toHaveLength(150);
    expect(seatsOf(container).every((seat) => seat.getAttribute('class') === 'Infographic-seat')).toBe(true);
  });

  // The highlight here is fractie, which is not the zone key fracties, so the group stays unfilled
  // and the seats carry the marks themselves. SVG paints later elements over earlier ones, so seat
  // 57 must come last for its blue outline to lie above its neighbours.
  it('marks the own seat blue on top and the party dimmed in the small hall, whatever its style', () => {
    for (const style of ['light', 'dark']) {
      const { container } = render(
        <InfographicPlenairSmall highlight="fractie" style={style} seats={[57]} lowlight={[55, 56, 58]} />,
      );
      const seats = seatsOf(container);
      expect(seats).toHaveLength(150);
      expect(seats.at(-1)!.getAttribute('class')).toBe('Infographic-seat u-fillBlue u-strokeBlue');
      expect(seats.filter((seat) => seat.getAttribute('class')!.includes('u-fillOffWhite'))).toHaveLength(3);
      expect(zone(container, 'fracties').getAttribute('class')).toBe('u-noFill');
    }
    // No party seats are given, yet the empty list is enough to turn the base group grey.
    const { container } = render(
      <InfographicPlenairSmall highlight="fractie" style="light" seats={[57]} lowlight={[]} />,
    );
    expect(smallBase(container).getAttribute('class')).toBe('u-fillGray');
  });

  // The drawings accept anything iterable, which seatList turns into an array. Seats are then
  // looked up with includes, which does not convert types, so the text '4' never equals the number
  // 4.
  it('marks the same seats from a persistent list as from a plain one, and nothing for numbers as text', () => {
    const marks = (seats: unknown, lowlight: unknown) =>
      seatsOf(render(<InfographicPlenair style="dark" seats={seats} lowlight={lowlight} />).container).map(
        (seat) => seat.getAttribute('class'),
      );
    expect(marks(List([4]), List([5, 6]))).toEqual(marks([4], [5, 6]));
    // One own seat and two dimmed ones make three marked seats out of 150.
    expect(marks([4], [5, 6]).filter((name) => name !== 'Infographic-seat')).toHaveLength(3);
    expect(marks(['4'], ['5', '6']).every((name) => name === 'Infographic-seat')).toBe(true);
  });

  // The cast gets the two props past the type check. Comparing the whole innerHTML catches a
  // change in any class or shape, not only in the zones.
  it('draws the outline rooms unchanged whatever is lit', () => {
    const plain = render(<InfographicDuin />).container.innerHTML;
    expect(
      render(<InfographicDuin {...({ highlight: 'voorzitter', style: 'light' } as object)} />).container
        .innerHTML,
    ).toBe(plain);
    // A className from the caller replaces the default u-fill, so it has to name that class itself
    // to keep it; Infographic is added at the end.
    expect(
      render(<InfographicDuin className="Location-infographic u-fill" />)
        .container.querySelector('svg')!
        .getAttribute('class'),
    ).toBe('Location-infographic u-fill Infographic');
  });
});

describe('the seats of the plenary hall', () => {
  // SVG's y axis points down, so the angle grows from 0 at the right, through a quarter turn at
  // the bottom, to a half turn at the left. Seat numbers start at 1 and the array at 0, hence the
  // minus one.
  const angle = (number: number) => {
    const seat = PLENARY_SEATS[number - 1]!;
    return Math.atan2(seat.y - HALL_CENTRE.y, seat.x - HALL_CENTRE.x);
  };
  const radius = (number: number) => {
    const seat = PLENARY_SEATS[number - 1]!;
    return Math.hypot(seat.x - HALL_CENTRE.x, seat.y - HALL_CENTRE.y);
  };

  // Six blocks of 25 make 150, so the blocks start at 1, 26, 51, 76, 101 and 126.
  it('numbers 150 seats in six blocks from the right end along the bottom to the left end', () => {
    expect(PLENARY_SEATS.map((seat) => seat.number)).toEqual(
      Array.from({ length: 150 }, (_, index) => index + 1),
    );
    const blockAngles = [1, 26, 51, 76, 101, 126].map(angle);
    // The comparison is with a sorted copy, because sort works in place and would otherwise change
    // the list under test.
    expect(blockAngles).toEqual([...blockAngles].sort((a, b) => a - b));
    expect(blockAngles[0]).toBeLessThan(Math.PI / 6);
    expect(blockAngles[5]).toBeGreaterThan((5 * Math.PI) / 6);
    // With every seat below the centre the angles stay between 0 and a half turn, so they cannot
    // wrap round and upset the order above.
    expect(PLENARY_SEATS.every((seat) => seat.y > HALL_CENTRE.y)).toBe(true);
  });

  // The starts 1, 7, 12, 17, 21 and 24 give rows of 6, 5, 5, 4, 3 and 2 seats, together 25. Only
  // the first block is measured. Seats 1 and 6 share the back row, so their distances may differ
  // by less than 0.05.
  it('runs each block from the back row of six to the front row of two', () => {
    const rowStarts = [1, 7, 12, 17, 21, 24];
    const radii = rowStarts.map(radius);
    expect(radii).toEqual([...radii].sort((a, b) => b - a));
    expect(radius(6)).toBeCloseTo(radius(1), 1);
    expect(radius(7)).toBeLessThan(radius(6));
    expect(angle(2)).toBeGreaterThan(angle(1));
  });
});

// Several rooms share a drawing, and an unknown or missing id falls back to the plenary hall. The
// id toString stands for names that every plain object inherits: a bare property lookup would find
// a function there instead of nothing.
describe('getRoomInfographic', () => {
  it.each([
    ['gaaizaal', 'InfographicGaai'],
    ['fazantzaal', 'InfographicGaai'],
    ['amberzaal', 'InfographicAmber'],
    ['berkenzaal', 'InfographicBerken'],
    ['cederzaal', 'InfographicCeder'],
    ['duinzaal', 'InfographicDuin'],
    ['essenzaal', 'InfographicEssen'],
    ['hazelzaal', 'InfographicIepen'],
    ['iepenzaal', 'InfographicIepen'],
    ['jasmijnzaal', 'InfographicIepen'],
    ['plenaire-zaal', 'InfographicPlenair'],
    ['zuilenzaal', 'InfographicPlenair'],
    ['toString', 'InfographicPlenair'],
    [undefined, 'InfographicPlenair'],
  ])('draws the room %s as %s', (locationId, name) => {
    expect(getRoomInfographic({ locationId }).displayName).toBe(name);
  });
});
