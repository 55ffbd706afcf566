/*
 * Drives a real MessageBar through show, dismiss and current, with a subscriber recording what is
 * up at each notification. The cases pin that ids, not texts, tell bars apart.
 */
import { MessageBar } from './message_bar';

describe('the message bar', () => {
  test('a new message replaces the bar up, as a bar of its own even with the same text', () => {
    const bar = new MessageBar();
    const seen: (string | undefined)[] = [];
    bar.subscribe(() => seen.push(bar.current()?.message));
    const first = bar.show('Pseudo, e-mail ou mot de passe incorrect.');
    const second = bar.show('Pseudo, e-mail ou mot de passe incorrect.');
    expect(second).not.toBe(first);
    expect(bar.current()).toEqual({
      id: second,
      message: 'Pseudo, e-mail ou mot de passe incorrect.',
    });
    // Two notifications for two identical texts: the second show is announced too, not dropped as
    // a repeat.
    expect(seen).toHaveLength(2);
  });

  // Bars 'a' and 'b' get ids 1 and 2; dismissing 1 must leave 'b' up.
  test.each<[string, (bar: MessageBar, ids: number[]) => void, string | undefined]>([
    ['taking down the bar up', (bar, [, b]) => bar.dismiss(b!), undefined],
    ['taking down a bar already replaced changes nothing', (bar, [a]) => bar.dismiss(a!), 'b'],
  ])('%s', (_case, act, left) => {
    const bar = new MessageBar();
    const ids = [bar.show('a'), bar.show('b')];
    act(bar, ids);
    expect(bar.current()?.message).toBe(left);
  });
});
