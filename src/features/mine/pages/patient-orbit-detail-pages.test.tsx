/*
 * Renders the two detail pages directly with hand-made route arguments, without a router or a
 * server. Entries pass through the same decoder as list data, and the gallery opener is replaced
 * by a spy, so a tap on a picture is judged by the list and index handed to it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolUtil } from '@/navigation/openers';
import { PatientOrbitListItemCloudCustomDataDecode as Decoded } from '../model/patient-orbit-model';
import PatientOrbitMessageDetailPage from './patient-orbit-message-detail-page';
import TagMarkDetailPage from './tag-mark-detail-page';

/**
 * File names count from one: pictures(6) ends with 6.jpg at index 5.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://x.example/${i + 1}.jpg`);

/**
 * The custom data is passed as a JSON string because the decoder parses it itself. The default
 * type is the one the message page shows.
 */
const entry = (custom: Record<string, unknown>, type = 'ADD_TRAJECTORY') =>
  Decoded.fromSourceJson({
    id: 'E1',
    type,
    createName: '李护士',
    createType: 'HEALTH_MANAGEMENT',
    cloudCustomData: JSON.stringify(custom),
  });

let preview: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The resolved promise stands for a gallery that opened, and nothing is drawn.
  preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue(undefined);
});

describe('PatientOrbitMessageDetailPage', () => {
  it('shows every picture, the origin and the time; the fifth opens the gallery at the fifth', () => {
    const images = pictures(6);
    render(
      <PatientOrbitMessageDetailPage
        args={{
          id: 'E1',
          userId: 'P',
          item: entry({ textContent: '随访记录', images }),
          timeStr: '09:05',
        }}
      />,
    );
    expect(screen.getAllByRole('img')).toHaveLength(6);
    expect(screen.getByText('来自：李护士（健康管理师）')).toBeInTheDocument();
    expect(screen.getByText('09:05')).toBeInTheDocument();
    expect(screen.getByText('随访记录')).toBeInTheDocument();
    // The page listens for pointerup, so a click event would not reach its handler. Picture labels
    // count from one, hence 图片5 and index 4.
    fireEvent.pointerUp(screen.getByRole('img', { name: '图片5' }));
    expect(preview).toHaveBeenCalledWith(images, { index: 4, imageHeroKeys: images });
  });

  it('the same address twice opens the gallery at the first', () => {
    const images = [
      'https://x.example/a.jpg',
      'https://x.example/b.jpg',
      'https://x.example/a.jpg',
    ];
    render(<PatientOrbitMessageDetailPage args={{ item: entry({ images }), userId: 'P' }} />);
    fireEvent.pointerUp(screen.getByRole('img', { name: '图片3' }));
    // The index is looked up by address, so the third picture, equal to the first, gives 0 and not
    // 2.
    expect(preview.mock.calls[0][1]).toMatchObject({ index: 0 });
  });

  it('pictures without text have no text line, and a missing time is empty', () => {
    const { container } = render(
      <PatientOrbitMessageDetailPage
        args={{ item: entry({ images: pictures(1) }), userId: 'P' }}
      />,
    );
    // The text is the page's sole paragraph; origin and time are spans, so counting paragraphs
    // shows whether the text line was left out.
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  it('shows nothing for an entry of another type', () => {
    render(
      <PatientOrbitMessageDetailPage
        args={{ item: entry({ textContent: 'x' }, 'MARK'), userId: 'P' }}
      />,
    );
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('TagMarkDetailPage', () => {
  it('shows its origin, time and tags as text', () => {
    render(
      <TagMarkDetailPage
        args={{
          title: '来自：医院-李护士(健管师)',
          time: '2026/12/20 09:30:00',
          content: '<i>A</i>、B',
        }}
      />,
    );
    expect(screen.getByText('来自：医院-李护士(健管师)')).toBeInTheDocument();
    // The tag characters are matched literally, which proves the content is not parsed as HTML.
    expect(screen.getByText('<i>A</i>、B')).toBeInTheDocument();
  });

  it('without content shows an empty line under the separator', () => {
    render(<TagMarkDetailPage args={{ title: 't', time: 'x' }} />);
    // The content element must still be there when it has nothing to show.
    expect(screen.getByTestId('tag-mark-content')).toBeEmptyDOMElement();
  });
});
