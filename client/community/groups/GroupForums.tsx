/*
 * Shows a forum in three nested levels, chosen by two pieces of state: without a category the list
 * of categories, without a post the category's posts, otherwise the post with its comments. Each
 * level has its own loader, so a failure at one does not replace the content of another. Clicking
 * a row sets the next piece of state, which changes the dependencies of the loader below and
 * starts its request.
 */
import { MessageSquare } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { BackButton, Card, StateGate } from '../../frame/controls';
import { useLoader, type Loader } from '../../frame/hooks';
import { fetchForumCategories, fetchForumComments, fetchForumPosts } from './requests';
import type { ForumCategory, ForumComment, ForumPost } from './types';

const FORUM_FAILED = 'Could not load forum content.';

/** One forum level's list: its banner, error, spinner or empty sentence until its rows have come. */
function ForumLevel<T>({ list, empty, emptyIcon, children }: { list: Loader<T[] | null>; empty: string; emptyIcon?: typeof MessageSquare; children: (rows: T[]) => ReactNode }) {
  // Anything that is not an array counts as empty, so the children can map over the rows without
  // checking them.
  return (
    <StateGate state={list} failure={FORUM_FAILED} empty={empty} emptyIcon={emptyIcon} isEmpty={(rows) => !Array.isArray(rows) || rows.length === 0}>
      {children}
    </StateGate>
  );
}

function BackLine({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <div>
      <BackButton onClick={onClick}>{label}</BackButton>
    </div>
  );
}

const rowClass = 'w-full rounded-xl border border-line bg-raised p-4 text-left shadow-sm transition hover:bg-sunken focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50';

/** The group's forum, read-only: categories, a category's posts, a post's comments. */
export function GroupForums({ groupId }: { groupId: string }) {
  // The whole category is kept because its name is the heading of the next level. Going back sets
  // it to null, so even choosing the same row again changes the loader's dependency and asks anew.
  const [category, setCategory] = useState<ForumCategory | null>(null);
  const [post, setPost] = useState<ForumPost | null>(null);
  const categories = useLoader<ForumCategory[] | null>(() => fetchForumCategories(groupId), [groupId]);
  // Choosing a category or a post asks anew, the same one again included; going back from a post keeps the posts.
  const posts = useLoader<ForumPost[] | null>(() => (category ? fetchForumPosts(groupId, category.id) : Promise.resolve(null)), [groupId, category]);
  // Hooks must run in the same order on every render, so this loader is called even with nothing
  // chosen; it then resolves to null and sends no request.
  const comments = useLoader<ForumComment[] | null>(
    () => (category && post ? fetchForumComments(groupId, category.id, post.id) : Promise.resolve(null)),
    [groupId, category, post],
  );

  if (!category) {
    return (
      <div className="flex flex-col gap-3">
        <ForumLevel list={categories} empty="No forum categories found." emptyIcon={MessageSquare}>
          {(rows) =>
            rows.map((c) => (
              <button key={c.id} type="button" className={`${rowClass} flex items-center gap-3`} onClick={() => setCategory(c)}>
                <MessageSquare className="h-5 w-5 shrink-0 text-accent" aria-hidden="true" />
                <span className="truncate text-sm font-medium text-fg">{c.name}</span>
              </button>
            ))
          }
        </ForumLevel>
      </div>
    );
  }

  // The way back to the categories exists only at this level, where no post is chosen, so leaving
  // a category never leaves a post behind.
  if (!post) {
    return (
      <div className="flex flex-col gap-3">
        <BackLine label="Back to categories" onClick={() => setCategory(null)} />
        <h2 className="truncate text-base font-semibold text-fg">{category.name}</h2>
        <ForumLevel list={posts} empty="No posts in this category yet.">
          {(rows) =>
            rows.map((p) => (
              <button key={p.id} type="button" className={rowClass} onClick={() => setPost(p)}>
                <span className="line-clamp-2 text-sm text-fg">{p.content}</span>
              </button>
            ))
          }
        </ForumLevel>
      </div>
    );
  }

  // The post's text comes from the row that was clicked; only its comments are fetched here. React
  // inserts both as text, so markup in them shows as typed, and the pre-wrap class keeps their
  // line breaks.
  return (
    <div className="flex flex-col gap-3">
      <BackLine label="Back to posts" onClick={() => setPost(null)} />
      <Card>
        <p className="text-sm whitespace-pre-wrap break-words text-fg">{post.content}</p>
      </Card>
      <h3 className="pt-2 text-sm font-semibold text-muted">Comments</h3>
      <ForumLevel list={comments} empty="No comments yet.">
        {(rows) =>
          rows.map((c) => (
            <Card key={c.id} className="py-3">
              <p className="text-sm whitespace-pre-wrap break-words text-fg">{c.content}</p>
            </Card>
          ))
        }
      </ForumLevel>
    </div>
  );
}
