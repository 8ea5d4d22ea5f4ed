/** Shown when the app cannot start (its city list could not be read). */
export function StartupError(props: { onRetry: () => void }) {
  return (
    <div
      data-testid="startup.error"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <div style={{ fontSize: 15, color: '#666' }}>启动失败，请检查网络后重试</div>
      <button
        type="button"
        onClick={props.onRetry}
        style={{ border: '1px solid #ccc', background: '#fff', borderRadius: 16, padding: '6px 20px' }}
      >
        重试
      </button>
    </div>
  );
}
