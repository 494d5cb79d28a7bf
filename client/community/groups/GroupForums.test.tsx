/*
 * Walks through the forum's three levels against a fake server whose post answers can be held back
 * and released by category. That control makes it possible to let answers arrive in the wrong
 * order, to see when posts are asked for again, and to check that each level shows its own empty
 * sentence or failure.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { GroupForums } from './GroupForums';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';

const server = startApiServer();

/**
 * Alpha has a post with a comment, Beta a post whose comments fail, and Empty has no posts at all.
 */
const CATEGORIES = [
  { id: 'a', name: 'Alpha' },
  { id: 'b', name: 'Beta' },
  { id: 'e', name: 'Empty' },
];

/** Post answers the test releases by category, in any order. */
function holdPosts() {
  // Category ids in the order their posts were asked for, repeats included.
  const requested: string[] = [];
  // Holds one resolver for each category; a repeated request replaces the one before it.
  const waiting = new Map<string, () => void>();
  server.use(
    http.get(apiUrl('/groups/:id/forum-categories'), () => HttpResponse.json(CATEGORIES)),
    http.get(apiUrl('/groups/:id/forum-categories/:categoryId/posts'), async ({ params }) => {
      const id = String(params.categoryId);
      requested.push(id);
      // The empty category answers at once; the other two wait for release.
      if (id !== 'e') await new Promise<void>((resolve) => waiting.set(id, resolve));
      return HttpResponse.json(id === 'e' ? [] : [{ id: `${id}-1`, content: `<b>${id} post</b>` }]);
    }),
    http.get(apiUrl('/groups/:id/forum-categories/:categoryId/posts/:postId/comments'), ({ params }) =>
      String(params.postId) === 'a-1' ? HttpResponse.json([{ id: 'c1', content: 'Nice one' }]) : apiFailure('POST_NOT_FOUND', 'Post gone.', 404),
    ),
  );
  // A release works only after the request has reached the handler. Before that there is no
  // resolver, and the call does nothing.
  return { requested, release: (id: string) => waiting.get(id)?.() };
}

beforeEach(() => installFakeShell());

describe('GroupForums', () => {
  it("never shows a late answer of one category under another", async () => {
    const posts = holdPosts();
    await renderSignedIn(<GroupForums groupId="5" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Alpha' }));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to categories' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beta' }));
    // Alpha's answer comes in while Beta is open and still pending. A component that took answers
    // as they came would now show Alpha's post under Beta.
    posts.release('a');
    // Nothing visible marks the arrival of a dropped answer, so a short pause gives it time to
    // land before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText('<b>a post</b>')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    posts.release('b');
    expect(await screen.findByText('<b>b post</b>')).toBeInTheDocument();
    expect(screen.queryByText('<b>a post</b>')).toBeNull();
  });

  it('asks again for a category chosen again, keeps posts when going back from a post, and shows each level\'s own failure', async () => {
    const posts = holdPosts();
    await renderSignedIn(<GroupForums groupId="5" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Alpha' }));
    posts.release('a');
    await userEvent.click(await screen.findByRole('button', { name: '<b>a post</b>' }));
    expect(await screen.findByText('Nice one')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to posts' }));
    expect(screen.getByRole('button', { name: '<b>a post</b>' })).toBeInTheDocument();
    // Opening the post and coming back has caused no second request for the posts.
    expect(posts.requested).toEqual(['a']);

    await userEvent.click(screen.getByRole('button', { name: 'Back to categories' }));
    await userEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // Leaving the category and choosing it again does cause one. It stays pending, which is why
    // the spinner shows instead of the earlier posts.
    expect(posts.requested).toEqual(['a', 'a']);

    await userEvent.click(screen.getByRole('button', { name: 'Back to categories' }));
    await userEvent.click(screen.getByRole('button', { name: 'Empty' }));
    expect(await screen.findByText('No posts in this category yet.')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Back to categories' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beta' }));
    posts.release('b');
    await userEvent.click(await screen.findByRole('button', { name: '<b>b post</b>' }));
    expect(await screen.findByText('Post gone.')).toBeInTheDocument();
    // A failure of the comments leaves the post view standing, so the user can still go back.
    expect(screen.getByRole('button', { name: 'Back to posts' })).toBeEnabled();
  });

  // The scope case looks for the banner's "Log out" label, since its own message is not what the
  // user gets.
  it.each([
    ['an empty category list', () => HttpResponse.json([]), 'No forum categories found.'],
    ['a network failure', () => HttpResponse.error(), 'Could not load forum content.'],
    ['a scope failure', () => apiFailure('ROBLOX_SCOPE_MISSING', 'Scope.', 403), 'Log out'],
  ])('shows %s in place of the categories', async (_what, answer, text) => {
    server.use(http.get(apiUrl('/groups/:id/forum-categories'), answer));
    await renderSignedIn(<GroupForums groupId="5" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
