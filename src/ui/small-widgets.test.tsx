/*
 * Covers several small UI helpers in one place: the politician photo, the time elements, text
 * truncation, pointer coordinates, record matchers and the event listener component. Components
 * are rendered into jsdom and read back through their attributes, text or mock calls, while the
 * pure functions run through tables of cases. The groups share no fixtures, only the cleanup after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { fromJS, List } from 'immutable';
import { PoliticianImage, photoPixelSize } from './PoliticianImage';
import { Time, TimeOfDay } from './Time';
import { truncate } from './truncate';
import { getPointerCoordinates } from './pointer';
import { byId, byIds, bySlug } from './matchers';
import { EventListener } from './scroll/EventListener';
import { getCursor } from '../core/state/app-state';

// Unmounts whatever a test rendered; the window listener test relies on this, as it never unmounts
// its own component.
afterEach(cleanup);

describe('PoliticianImage', () => {
  // 50 at 2.625 is 131.25, which becomes the whole number 131. A missing ratio and a ratio of 0
  // both count as 1.
  it.each([
    [50, 1, 50],
    [50, 1.5, 75],
    [50, 2.625, 131],
    [100, 2, 200],
    [50, undefined, 50],
    [50, 0, 50],
  ])('size %i at pixel ratio %s asks for %i px', (size, ratio, expected) => {
    expect(photoPixelSize(size, ratio)).toBe(expected);
  });

  it('stays transparent with no rendered source until the photo has loaded', () => {
    // The base URL has to be in the state before the render, because the expected photo address
    // begins with it.
    getCursor(['ui', 'settings', 'api']).set('baseUrl', 'https://api.zolvara.example');
    // With a ratio of 2 the 50 px photo asks for 100 px, hence 100/100 in the path. The
    // restoreMocks setting undoes this spy.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const { container, rerender } = render(
      <PoliticianImage politicianId={12} size={50} className="Row-photo" />,
    );
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.className).toBe('PoliticianImage Row-photo u-opaque');
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('src')).toBe(
      'https://api.zolvara.example/media/actors/politicians/100/100/12.jpg',
    );

    // jsdom does not fetch images by default, so the load event is fired by hand.
    act(() => {
      fireEvent.load(image);
    });
    expect(image.className).toBe('PoliticianImage Row-photo');

    // The image variable still holds the first element, so these checks also need the rerender to
    // reuse it. A new id changes the source without bringing the class back.
    rerender(<PoliticianImage politicianId={13} size={50} className="Row-photo" />);
    expect(image.getAttribute('src')).toBe(
      'https://api.zolvara.example/media/actors/politicians/100/100/13.jpg',
    );
    expect(image.className).not.toContain('u-opaque');
  });
});

describe('Time and TimeOfDay', () => {
  // The tests run in Europe/Amsterdam: UTC+1 in winter, UTC+2 in summer.
  it.each([
    ['a summer afternoon written at UTC+2', '2024-06-05T14:05:00+02:00', '14:05', '2024-06-05T12:05:00.000Z'],
    ['a winter afternoon written at UTC+2', '2024-01-10T14:05:00+02:00', '13:05', '2024-01-10T12:05:00.000Z'],
  ])('%s shows the time of day on this device', (_case, value, shown, machine) => {
    const { container } = render(<TimeOfDay dateTime={value} className="Debate-time" />);
    const time = container.querySelector('time') as HTMLTimeElement;
    expect(time.textContent).toBe(shown);
    // The machine-readable value is the instant in UTC: 14:05 at +02:00 is 12:05Z in both rows,
    // while the shown text follows the local offset of that date.
    expect(time.getAttribute('datetime')).toBe(machine);
    expect(time.className).toBe('Time Time--time Debate-time');
  });

  it('hands its value to the formatter', () => {
    const formatter = vi.fn(() => 'dinsdag 5 maart');
    const { container } = render(<Time dateTime="2024-03-05T10:00:00+01:00" formatter={formatter} />);
    // The formatter gets the original string, not a parsed date, and its result is the element's
    // whole text.
    expect(formatter).toHaveBeenCalledWith('2024-03-05T10:00:00+01:00');
    expect(container.textContent).toBe('dinsdag 5 maart');
  });
});

describe('truncate', () => {
  // The ellipsis counts towards the length: a limit of 10 keeps 7 characters, "Debat o", and adds
  // three dots. Empty and missing text both give undefined, not an empty string.
  it.each([
    ['a 28-character title cut to 10', 'Debat over de zorgverzekerin', 10, 'Debat o...'],
    ['a title of exactly 10 characters', 'Stemmingen', 10, 'Stemmingen'],
    ['a shorter title', 'Zorg', 10, 'Zorg'],
    ['an empty text', '', 10, undefined],
    ['no text', undefined, 10, undefined],
  ])('%s', (_case, text, length, expected) => {
    expect(truncate(text, length)).toBe(expected);
  });
});

describe('getPointerCoordinates', () => {
  // On a touch end the touches list is empty, so the position can only come from changedTouches.
  // In the wrapped case the outer object has no coordinates at all, so they must be read from
  // nativeEvent.
  const touch = (clientX: number, clientY: number) => ({ clientX, clientY });
  it.each([
    ['a mouse event', { type: 'mousemove', clientX: 10, clientY: 20 }, { x: 10, y: 20 }],
    [
      'a touch end: its first changed touch',
      { type: 'touchend', changedTouches: [touch(5, 6)], touches: [] },
      { x: 5, y: 6 },
    ],
    [
      'a touch without changed touches: its first touch',
      { type: 'touchmove', touches: [touch(7, 8)] },
      { x: 7, y: 8 },
    ],
    [
      'a wrapped touch event',
      { type: 'touchstart', nativeEvent: { type: 'touchstart', changedTouches: [touch(1, 2)] } },
      { x: 1, y: 2 },
    ],
  ])('%s', (_case, event, expected) => {
    expect(getPointerCoordinates(event)).toEqual(expected);
  });
});

describe('the record matchers', () => {
  // One id is a number and the other a string on purpose, so that a matcher which converted its
  // values would find too much.
  const politicians = fromJS([
    { id: 12, slug: 'a-jansen' },
    { id: '13', slug: 'b-de-vries' },
  ]) as List<{ get(key: string): unknown }>;
  it('compare without conversion', () => {
    expect(politicians.find(byId('12'))).toBeUndefined();
    expect(politicians.find(byId(12))?.get('slug')).toBe('a-jansen');
    expect(politicians.find(bySlug('b-de-vries'))?.get('id')).toBe('13');
    expect(politicians.filter(byIds(List([12, '13']))).size).toBe(2);
    // The string '12' must not match the number 12, so nothing is left.
    expect(politicians.filter(byIds(List(['12']))).size).toBe(0);
  });
});

describe('EventListener', () => {
  it('listens while mounted and always calls the latest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<EventListener event="keyup" callback={first} />);
    fireEvent.keyUp(document, { key: 'Escape' });
    // Only the callback changes here. Each mock ending at exactly one call shows that the old one
    // was let go and that the last key, after the unmount, reached neither.
    rerender(<EventListener event="keyup" callback={second} />);
    fireEvent.keyUp(document, { key: 'Escape' });
    unmount();
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('listens on the target it is given', () => {
    const callback = vi.fn();
    render(<EventListener target={window} event="resize" callback={callback} />);
    window.dispatchEvent(new Event('resize'));
    // A keyup on the document bubbles up to the window too, but this listener is bound to resize,
    // so the count stays at one.
    fireEvent.keyUp(document);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
