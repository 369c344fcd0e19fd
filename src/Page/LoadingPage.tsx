// Stand-in until the shell's loading overlay lands; replaced by it on merge.
export function LoadingPage({ isLoading, text }: { isLoading: boolean; text: string }) {
  if (!isLoading) return null;
  return (
    <div
      className="loading-page"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <div style={{ background: '#fff', borderRadius: 8, padding: 20 }}>{text}</div>
    </div>
  );
}
