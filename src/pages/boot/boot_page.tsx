/** A blank page: the redirect sends everyone onwards from here. */
export function BootPage() {
  return <div data-testid="boot-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />
}
