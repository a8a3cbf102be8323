/*
 * Renders the kit's pieces in a test DOM and checks what a browser or user gets from them:
 * computed looks, inline styles, roles and accessible names, tap callbacks and clip paths. The
 * card suites call withCardStyles first, since their look is read through getComputedStyle. The
 * expected clip paths come from the same geometry classes the components call, so those tests
 * check the size and side handed over, not the outline itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { drawnPictures } from '@/design/test-support/drawing';
import { withCardStyles } from '../test-support/card-styles';
import { CardActionButton, CardBody, CardStatusStamp } from './card-kit';
import { IMImageMessageClipper, IMReplyPositionClipper } from './geometry';
import { IMImageMessageClip } from './im-image-message-clip';
import { IMReplyPositionPill } from './im-reply-position-pill';
import { IMDismissGroupChatBox } from './im-dismiss-group-chat-box';
import { IMGradientButton } from './im-gradient-button';
import { IMGroupAvatar } from './im-group-avatar';
import { IMGroupMemberCell } from './im-group-member-cell';
import { IMTriangleTail } from './im-triangle-tail';
import { isWebAddress, webPicture } from './web-address';

// The space a device with the given bottom inset works out of a CSS length.
function onDevice(css: string, inset: number): number {
  // Anything but a plain px length gives NaN, so an unhandled unit fails the comparison instead of
  // passing as 0.
  const px = (v: string) => Number(/^([\d.]+)px$/.exec(v.trim())?.[1] ?? NaN);
  // The fallback inside env() is dropped along with it, because a device that knows its inset does
  // not use the fallback.
  const withInset = css.replace(/env\(safe-area-inset-bottom(?:,[^)]*)?\)/g, `${inset}px`);
  // Understands one max() around the whole length: "max(10px, env(safe-area-inset-bottom))" with
  // an inset of 34 becomes "max(10px, 34px)" and gives 34, and with an inset of 0 it gives 10.
  const max = /^max\((.*)\)$/.exec(withInset);
  return max ? Math.max(...max[1].split(',').map(px)) : px(withInset);
}

describe('web addresses', () => {
  // The upper-case scheme must pass because schemes ignore case, and "httpfoo.png" must fail
  // although it begins with "http": the "://" is part of the rule.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTP://cdn.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://x/1', false],
    ['file:///etc/passwd', false],
    ['httpfoo.png', false],
    ['a.png', false],
    ['', false],
    [undefined, false],
  ])('%j is a web address: %s', (value, web) => {
    expect(isWebAddress(value)).toBe(web);
    // webPicture trims what it accepts. The accepted rows here have no outer spaces, so the value
    // comes back unchanged; a padded row would need its trimmed form as the expectation.
    expect(webPicture(value)).toBe(web ? value : '');
  });
});

describe('CardActionButton', () => {
  withCardStyles();

  it.each([
    [true, 'rgb(0, 180, 81)', 'rgb(255, 255, 255)', '1px solid rgb(0, 180, 81)'],
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', '1px solid rgb(226, 226, 226)'],
  ])('active %s: background %s, text %s, border %s', (active, background, color, border) => {
    // No label is passed, so the text looked up next is the component's default one.
    render(<CardActionButton active={active} />);
    const look = getComputedStyle(screen.getByText('查看详情'));
    expect(look.backgroundColor).toBe(background);
    expect(look.color).toBe(color);
    expect(`${look.borderTopWidth} ${look.borderTopStyle} ${look.borderTopColor}`).toBe(border);
    expect(look.borderRadius).toBe('6px');
    expect(look.minHeight).toBe('40px');
  });

  it('with a tap is a button that runs it and not the card behind it', () => {
    const onTap = vi.fn();
    const onCard = vi.fn();
    // The click would bubble from the button to this div, so a silent onCard shows that the button
    // stops it on the way.
    render(
      <div onClick={onCard}>
        <CardActionButton active onTap={onTap} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });

  it("as a button keeps its own text size and weight, not the page's font", () => {
    render(<CardActionButton active onTap={() => undefined} />);
    const look = getComputedStyle(screen.getByRole('button', { name: '查看详情' }));
    // The expected size is the unresolved calc with its variable, so it pins both the 15 px base
    // and the link to the page's text scale.
    expect(look.fontSize).toBe('calc(15px * var(--hx-text-scale, 1))');
    expect(look.fontWeight).toBe('500');
  });
});

describe('CardBody', () => {
  withCardStyles();

  const GRADIENT = 'linear-gradient(rgb(227, 247, 238), rgb(255, 255, 255))';
  // toMatchObject compares just the properties a row lists, so a row names what its props change.
  // The last one also lists the padding, to show that a caller's style is merged over the common
  // look and does not replace it.
  it.each([
    [
      'the plain body',
      {},
      {
        width: '260px',
        borderRadius: '8px',
        borderTopColor: 'rgb(238, 238, 238)',
        backgroundColor: 'rgb(255, 255, 255)',
      },
    ],
    [
      'a gradient body, white-edged',
      { gradient: GRADIENT },
      { borderTopColor: 'rgb(255, 255, 255)', backgroundImage: GRADIENT },
    ],
    [
      'its own width and corners',
      { width: 300, radius: 4 },
      { width: '300px', borderRadius: '4px' },
    ],
    [
      'a caller style over the look',
      { style: { border: 'none' } },
      { borderTopStyle: 'none', padding: '12px' },
    ],
  ])('%s', (_, props, look) => {
    render(<CardBody {...props}>内容</CardBody>);
    expect(getComputedStyle(screen.getByText('内容'))).toMatchObject(look);
  });

  it('writes no style of its own when it keeps the common look', () => {
    render(<CardBody>内容</CardBody>);
    // Null means the attribute is absent altogether, so the common look has to come from the
    // stylesheet.
    expect(screen.getByText('内容').getAttribute('style')).toBeNull();
  });
});

describe('the status stamp', () => {
  withCardStyles();

  it('is 80 × 80 in the top-right corner, 12 px above the card', () => {
    render(<CardStatusStamp src="/stamp.svg" label="已完成" />);
    const stamp = getComputedStyle(screen.getByRole('img', { name: '已完成' }));
    expect(stamp).toMatchObject({
      position: 'absolute',
      top: '-12px',
      right: '0px',
      width: '80px',
      height: '80px',
    });
  });
});

describe('IMTriangleTail', () => {
  it('sits 12 px below the bubble top and shows a new colour at once', () => {
    // The colour lives in state so that the click redraws the same mounted tail with a new prop;
    // mounting a second tail would not show that the colour can change in place.
    function Bubble() {
      const [color, setColor] = useState('#16AD6E');
      return (
        <div>
          <IMTriangleTail color={color} isSelf />
          <button type="button" onClick={() => setColor('#FFFFFF')}>
            change
          </button>
        </div>
      );
    }
    const { container } = render(<Bubble />);
    const svg = container.querySelector('svg')!;
    expect(svg.style.top).toBe('12px');
    // Minus the full width of 6 puts the tail wholly outside the bubble's edge.
    expect(svg.style.right).toBe('-6px');
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#16AD6E');
    fireEvent.click(screen.getByText('change'));
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#FFFFFF');
  });

  it("stands on the left of another's bubble, pointing left", () => {
    const { container } = render(<IMTriangleTail color="#fff" isSelf={false} />);
    expect(container.querySelector('svg')!.style.left).toBe('-6px');
    // At the default 6 × 14 the flat side lies on x = 6, against the bubble, and the tip is at x =
    // 0, half-way down at 7.
    expect(container.querySelector('path')!.getAttribute('d')).toBe('M 6 0 L 6 14 L 0 7 Z');
  });
});

describe('IMGradientButton', () => {
  // The spacing is set on the button's direct parent, so the padding tests below break if another
  // element is put between the two.
  const row = () => screen.getByRole('button').parentElement as HTMLElement;

  it('with showTip puts the used-up notice above the button', () => {
    render(<IMGradientButton title="立即问诊" showTip onTap={() => {}} />);
    const notice = screen.getByText('免费咨询机会已用完，请购买服务后发起问诊');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the button comes
    // after the notice in the document.
    expect(
      notice.compareDocumentPosition(screen.getByRole('button')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  // The row with topSpace 0 guards the difference between "none given" and zero: a falsy check
  // would fall back to 12px there.
  it.each([
    [true, undefined, '8px'],
    [false, undefined, '12px'],
    [true, 20, '20px'],
    [false, 0, '0px'],
  ])('showTip %s with topSpace %s keeps %s above the button', (showTip, topSpace, top) => {
    render(
      <IMGradientButton title="购买" showTip={showTip} topSpace={topSpace} onTap={() => {}} />,
    );
    expect(row().style.paddingTop).toBe(top);
    if (!showTip) expect(screen.queryByText(/免费咨询机会已用完/)).toBeNull();
  });

  // An inset of 34 is kept as it is, while a device without one still gets 10, so the two values
  // compete and do not add up to 44.
  it.each([
    [34, 34],
    [0, 10],
  ])('on a device with a bottom inset of %s keeps %s below the button', (inset, below) => {
    render(<IMGradientButton title="购买" onTap={() => {}} />);
    // The padding as the browser reads it: its own variables put in, then the device's inset.
    const el = row();
    // Variables are looked up on this element's inline style alone. One defined elsewhere would be
    // replaced by nothing, and the length would then come out as NaN.
    const padding = el.style.paddingBottom.replace(/var\((--[\w-]+)\)/g, (_, name: string) =>
      el.style.getPropertyValue(name),
    );
    expect(onDevice(padding, inset)).toBe(below);
  });

  it('runs onTap when tapped', () => {
    const onTap = vi.fn();
    render(<IMGradientButton title="购买图文问诊" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '购买图文问诊' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IMDismissGroupChatBox', () => {
  it('names the group and the service, cancels and confirms', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <IMDismissGroupChatBox
        groupName="心内科团队"
        serviceName="图文问诊"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('即将删除医生并退出群聊“心内科团队”')).toBeInTheDocument();
    expect(
      screen.getByText(
        '注意：删除后聊天记录将同步删除，同时已购买的图文问诊权益将全部失效。请谨慎操作！',
      ),
    ).toBeInTheDocument();
    // Cancel is tapped first, while onConfirm can still be checked as untouched.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('is no dialog of its own, so the sheet around it stays the one named dialog', () => {
    render(
      <IMDismissGroupChatBox
        groupName="g"
        serviceName="s"
        onConfirm={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('IMGroupMemberCell', () => {
  it('ends the name and the description with two spaces each', () => {
    const { container } = render(<IMGroupMemberCell avatar="" name="王医生" desc="主治医师" />);
    // The raw textContent is read because getByText trims and collapses whitespace by default,
    // which would hide the two trailing spaces.
    const texts = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts).toContain('王医生  ');
    expect(texts).toContain('主治医师  ');
  });

  it('loads no picture for an avatar that is not a web address', () => {
    const { container } = render(
      <IMGroupMemberCell avatar="javascript:alert(1)" name="王" desc="" />,
    );
    const sources = drawnPictures(container);
    // Just the scheme is ruled out, so a placeholder picture may still be among the sources.
    expect(sources.some((s) => s?.startsWith('javascript'))).toBe(false);
  });
});

describe('clipped pieces', () => {
  it('a picture is clipped to the bubble outline of its laid-out size', () => {
    // Reports a fixed size as soon as observe is called. The component observes in a layout
    // effect, so its size is set and the clip drawn by the time render returns, with no waiting.
    class FixedObserver {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe() {
        this.cb(
          [{ contentRect: { width: 120, height: 160 } } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
      }
      disconnect() {}
      unobserve() {}
    }
    // Has to be in place before the render: the component looks for the global in its mount effect
    // and gives up when there is none.
    vi.stubGlobal('ResizeObserver', FixedObserver);
    const { container } = render(
      <IMImageMessageClip isSelf>
        <img alt="" />
      </IMImageMessageClip>,
    );
    const box = container.querySelector('[data-bubble-clip]') as HTMLElement;
    expect(box.style.clipPath).toBe(`path('${IMImageMessageClipper.getClip(120, 160, true)}')`);
    vi.unstubAllGlobals();
  });

  it('the jump pill runs its tap and is drawn by the reply outline', () => {
    const onTap = vi.fn();
    render(<IMReplyPositionPill onTap={onTap}>定位到原文位置</IMReplyPositionPill>);
    const pill = screen.getByRole('button', { name: '定位到原文位置' });
    // 126 and 40 repeat the pill's own constants, which are not exported; change them together.
    expect(pill.style.clipPath).toBe(`path('${IMReplyPositionClipper.getClip(126, 40)}')`);
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IMGroupAvatar', () => {
  it('shows the name and the role each on one cut line, and runs its tap', () => {
    const onTap = vi.fn();
    render(
      <IMGroupAvatar
        avatar=""
        realName="王小明很长的名字"
        memberTitle="健康管理师"
        onTap={onTap}
      />,
    );
    for (const text of ['王小明很长的名字', '健康管理师'])
      expect(screen.getByText(text).style).toMatchObject({
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The last row has no visible text to take a name from, so 成员 must be supplied by the component,
  // and the aria-label check at the end is skipped for it.
  it.each([
    ['by its visible name and role', '王医生', '主治医师', '王医生 主治医师'],
    ['by the name alone when it has no role', '王医生', '', '王医生'],
    ['by the role alone when it has no name', '', '患者', '患者'],
    ['as a member when it shows no text', '', '', '成员'],
  ])('a tappable avatar is named %s', (_, realName, memberTitle, name) => {
    render(<IMGroupAvatar realName={realName} memberTitle={memberTitle} onTap={vi.fn()} />);
    // jsdom joins the column's lines without the break a browser reads as a space.
    const button = screen.getByRole('button', {
      // Whitespace is removed from both sides, so a joined "王医生主治医师" matches the expected "王医生
      // 主治医师", while a missing or extra part still fails.
      name: (computed) => computed.replace(/\s/g, '') === name.replace(/\s/g, ''),
    });
    // A label would hide the visible text from speech input and screen readers alike.
    if (realName || memberTitle) expect(button).not.toHaveAttribute('aria-label');
  });

  it('without a tap is no button', () => {
    render(<IMGroupAvatar realName="王" memberTitle="医生" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
