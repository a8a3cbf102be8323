/** What the cart sheet hands the team's package list. */
export interface ShopSheetContentProps {
  principalId: string;
  principalType: string;
  groupNo: string;
  /** After a purchase: the video goes on in the mini player. */
  onAsk: () => void;
  additionMethod?: string;
}

/** The team's package list as the cart sheet shows it. */
export function ShopSheetContent(_props: ShopSheetContentProps) {
  return (
    <div style={{ padding: 16 }}>
      <h2 style={{ fontSize: 16, margin: 0 }}>服务包</h2>
    </div>
  );
}
