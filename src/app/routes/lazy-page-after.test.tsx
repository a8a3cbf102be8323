import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPageAfter } from './lazy-page-after';

describe('lazyPageAfter', () => {
  it('mounts the page only after its prerequisite has run, even when the page loads first', async () => {
    const seen: string[] = [];
    let ready = false;
    let finish!: () => void;
    const before = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          ready = true;
          resolve();
        };
      });
    const Page = lazyPageAfter(before)(() =>
      Promise.resolve({
        default: () => {
          seen.push(ready ? 'ready' : 'missing');
          return <p>page</p>;
        },
      }),
    );
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    await Promise.resolve();
    expect(screen.getByText('loading')).toBeInTheDocument();
    finish();
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(seen).toEqual(['ready']);
  });

  it('fails the page load when the prerequisite fails', async () => {
    const Page = lazyPageAfter(() => Promise.reject(new Error('host')))(() =>
      Promise.resolve({ default: () => <p>page</p> }),
    );
    let caught: unknown;
    class Boundary extends (await import('react')).Component<
      { children: React.ReactNode },
      { failed: boolean }
    > {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught = error;
      }
      override render() {
        return this.state.failed ? <p>failed</p> : this.props.children;
      }
    }
    render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect((caught as Error).message).toBe('host');
  });
});
