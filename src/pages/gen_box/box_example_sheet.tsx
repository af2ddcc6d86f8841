/*
 * Offers ready-made examples grouped by scenario and hands the chosen one back through a promise.
 * A click in a card travels up through onChoose to sheet.close, which carries the item. All
 * scenario pages are rendered together, and the active tab's index decides which one is shown.
 */
import { useState } from 'react'
import { Button, Tabs } from 'antd-mobile'

import { MpPanel } from '@/widgets/mp_sheet/mp_panel'
import { openSheet } from '@/widgets/mp_sheet/open_sheet'

import { boxExamples, type BoxExampleItem } from './box_examples'

import './box_example_sheet.css'

/** The ready-made names and descriptions by scenario; the chosen one, or undefined when closed. */
export function showBoxExampleSheet(): Promise<BoxExampleItem | undefined> {
  // The caller tells the two exits apart by value: the panel's close passes nothing, a choice
  // passes its item.
  return openSheet<BoxExampleItem>((sheet) => (
    <MpPanel title="填写示例" onClose={() => sheet.close()} height="72vh" testId="box-example-sheet">
      <BoxExampleSheet onChoose={(item) => sheet.close(item)} />
    </MpPanel>
  ), { label: '填写示例' })
}

/**
 * Unselected pages stay mounted and are only marked hidden, so a stylesheet rule setting display
 * on box-example-page would make them all show.
 */
function BoxExampleSheet({ onChoose }: { onChoose: (item: BoxExampleItem) => void }) {
  // Holds an index as a string, because tab keys are strings; tabs and pages must both compare
  // String(i).
  const [active, setActive] = useState('0')
  return (
    <div className="box-example">
      <Tabs activeKey={active} onChange={setActive} className="box-example-tabs" activeLineMode="auto">
        {boxExamples.map(([scenario], i) => (
          <Tabs.Tab key={String(i)} title={scenario} />
        ))}
      </Tabs>
      {/* Only the tab bar changes the page: no swiping between scenarios. */}
      {boxExamples.map(([scenario, examples], i) => (
        <div key={scenario} className="box-example-page" role="tabpanel" aria-label={scenario} hidden={String(i) !== active}>
          {examples.map((ex, k) => (
            <ExampleCard key={k} example={ex} onChoose={() => onChoose(ex)} />
          ))}
        </div>
      ))}
    </div>
  )
}

/**
 * Only the button chooses; tapping the card's text does nothing.
 */
function ExampleCard({ example, onChoose }: { example: BoxExampleItem; onChoose: () => void }) {
  return (
    <div className="box-example-card" role="group" aria-label={example.name}>
      <div className="box-example-name">{example.name}</div>
      <div className="box-example-description">{example.description}</div>
      <div className="box-example-actions">
        <Button size="mini" color="primary" fill="outline" onClick={onChoose}>
          引用
        </Button>
      </div>
    </div>
  )
}
