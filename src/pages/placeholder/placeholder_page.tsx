/** Stands in for a page still to come: its name and the arguments the router handed it. */
export function PlaceholderPage({ name, args }: { name: string; args: Record<string, unknown> }) {
  const shown = Object.entries(args)
  return (
    <div className="mp-placeholder-page" data-testid="placeholder-page" style={{ padding: 24 }}>
      <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>{name}</h2>
      {shown.length === 0 ? (
        <p style={{ color: 'var(--adm-color-weak)' }}>无参数</p>
      ) : (
        <dl data-testid="placeholder-args">
          {shown.map(([k, v]) => (
            <div key={k} style={{ display: 'flex', gap: 8 }}>
              <dt>{k}</dt>
              <dd style={{ margin: 0 }} data-arg={k}>
                {v === undefined ? 'undefined' : JSON.stringify(v)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  )
}
