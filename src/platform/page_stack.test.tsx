// The phone face of the page stack: React Navigation's native stack, its one route "/", and
// the moves the frame hears of.
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageChange, phonePageStack, ROOT_ROUTE, type PageNavigation } from './native_stack';
import { PageStackHost, type PageChange, type PageStack } from './page_stack';

describe('phonePageStack', () => {
  const recording = (canGoBack: boolean) => {
    const navigation = {
      dispatch: jest.fn(),
      canGoBack: jest.fn(() => canGoBack),
      goBack: jest.fn(),
    };
    return { navigation, stack: phonePageStack(navigation as unknown as PageNavigation) };
  };

  test('a page opens as another instance of the root route, named by its key', () => {
    const { navigation, stack } = recording(false);
    stack.push('page-7');
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push(ROOT_ROUTE, { page: 'page-7' }),
    );
  });

  test('a fresh root page replaces the whole stack', () => {
    const { navigation, stack } = recording(true);
    stack.resetToRoot();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] }),
    );
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('back with a page below (%s) goes back %i times', (below, times) => {
    const { navigation, stack } = recording(below);
    expect(stack.canGoBack()).toBe(below);
    stack.goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(times);
  });
});

describe('pageChange', () => {
  const root = { key: 'root-1' };
  const page = (key: string) => ({ key: `route-${key}`, params: { page: key } });
  test.each<[string, object[], object[], PageChange | null]>([
    ['a page opened on top', [root], [root, page('a')], { kind: 'opened', key: 'a' }],
    [
      'the top page closed',
      [root, page('a'), page('b')],
      [root, page('a')],
      { kind: 'closed', key: 'b' },
    ],
    ['a fresh root page', [root, page('a')], [{ key: 'root-2' }], { kind: 'reset' }],
    ['nothing moved', [root, page('a')], [root, page('a')], null],
  ])('%s', (_case, before, after, change) => {
    expect(pageChange(before as never, after as never)).toEqual(change);
  });
});

describe('PageStackHost', () => {
  test('draws the root page, pages pushed on top and back, and tells each move once drawn', async () => {
    const stacks = new Map<string, PageStack>();
    const changes: PageChange[] = [];
    render(
      <PageStackHost
        title="Zimbrel"
        primaryColour="#F44336"
        onPageChange={(change) => changes.push(change)}
        renderPage={(key, stack) => {
          stacks.set(key ?? 'root', stack);
          return <Text>{`page ${key ?? 'root'}`}</Text>;
        }}
      />,
    );
    await screen.findByText('page root');
    const root = stacks.get('root')!;
    expect(root.canGoBack()).toBe(false);

    await act(async () => root.push('sign-up'));
    await screen.findByText('page sign-up');
    expect(stacks.get('sign-up')!.canGoBack()).toBe(true);
    // The page below stays as it was, under the page on top.
    expect(screen.getByText('page root', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => stacks.get('sign-up')!.goBack());
    expect(screen.queryByText('page sign-up', { includeHiddenElements: true })).toBeNull();

    await act(async () => root.push('reset'));
    await screen.findByText('page reset');
    const before = stacks.get('root');
    await act(async () => stacks.get('reset')!.resetToRoot());
    expect(screen.queryByText('page reset', { includeHiddenElements: true })).toBeNull();
    // A fresh root page: a new place on the stack.
    expect(stacks.get('root')).not.toBe(before);
    expect(changes).toEqual([
      { kind: 'opened', key: 'sign-up' },
      { kind: 'closed', key: 'sign-up' },
      { kind: 'opened', key: 'reset' },
      { kind: 'reset' },
    ]);
  });
});
