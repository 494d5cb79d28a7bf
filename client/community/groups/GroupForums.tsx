import { MessageSquare } from 'lucide-react';
import { useState } from 'react';
import { apiPath } from '../../api/client';
import { BackButton, Card, EmptyCard, ErrorCard, ReauthBanner, Spinner } from '../../frame/controls';
import type { ForumCategory, ForumComment, ForumPost } from './types';
import { useForumList, type LoadState } from './useForumList';

/** A forum list that has nothing to show yet: the banner, its error, or a spinner; nothing once loaded. */
export function LoadStateView({ state }: { state: LoadState<unknown> }) {
  if (state.needsReauth) return <ReauthBanner />;
  if (state.error) return <ErrorCard message={state.error} />;
  if (!state.data) {
    return (
      <div className="flex justify-center py-10">
        <Spinner size={28} />
      </div>
    );
  }
  return null;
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
  const [category, setCategory] = useState<ForumCategory | null>(null);
  const [post, setPost] = useState<ForumPost | null>(null);
  const categories = useForumList<ForumCategory>(apiPath`/groups/${groupId}/forum-categories`);
  const posts = useForumList<ForumPost>(category ? apiPath`/groups/${groupId}/forum-categories/${category.id}/posts` : null);
  const comments = useForumList<ForumComment>(
    category && post ? apiPath`/groups/${groupId}/forum-categories/${category.id}/posts/${post.id}/comments` : null,
  );

  if (!category) {
    return (
      <div className="flex flex-col gap-3">
        <LoadStateView state={categories} />
        {categories.data?.length === 0 && <EmptyCard icon={MessageSquare}>No forum categories found.</EmptyCard>}
        {categories.data?.map((c) => (
          <button key={c.id} type="button" className={`${rowClass} flex items-center gap-3`} onClick={() => setCategory(c)}>
            <MessageSquare className="h-5 w-5 shrink-0 text-accent" aria-hidden="true" />
            <span className="truncate text-sm font-medium text-fg">{c.name}</span>
          </button>
        ))}
      </div>
    );
  }

  if (!post) {
    return (
      <div className="flex flex-col gap-3">
        <BackLine label="Back to categories" onClick={() => setCategory(null)} />
        <h2 className="truncate text-base font-semibold text-fg">{category.name}</h2>
        <LoadStateView state={posts} />
        {posts.data?.length === 0 && <EmptyCard>No posts in this category yet.</EmptyCard>}
        {posts.data?.map((p) => (
          <button key={p.id} type="button" className={rowClass} onClick={() => setPost(p)}>
            <span className="line-clamp-2 text-sm text-fg">{p.content}</span>
          </button>
        ))}
      </div>
    );
  }

  return (
    <div className="flex flex-col gap-3">
      <BackLine label="Back to posts" onClick={() => setPost(null)} />
      <Card>
        <p className="text-sm whitespace-pre-wrap break-words text-fg">{post.content}</p>
      </Card>
      <h3 className="pt-2 text-sm font-semibold text-muted">Comments</h3>
      <LoadStateView state={comments} />
      {comments.data?.length === 0 && <EmptyCard>No comments yet.</EmptyCard>}
      {comments.data?.map((c) => (
        <Card key={c.id} className="py-3">
          <p className="text-sm whitespace-pre-wrap break-words text-fg">{c.content}</p>
        </Card>
      ))}
    </div>
  );
}
