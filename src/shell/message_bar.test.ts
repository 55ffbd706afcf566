import { MessageBar } from './message_bar';

describe('the message bar queue', () => {
  test('taking down a bar that is no longer up changes nothing', () => {
    const bar = new MessageBar();
    bar.show('a');
    const first = bar.current()!;
    bar.dismiss(first.id);
    bar.show('b');
    bar.dismiss(first.id);
    expect(bar.current()?.message).toBe('b');
  });
});
