/*
 * Draws a titled box that opens a list of texts and reports the one picked. The caller owns the
 * value: a pick closes the list and calls onChanged, and the box shows the new text only once the
 * caller renders again with it. The state kept here is whether the list is open; while it is,
 * document listeners close it on a press outside or on Escape.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import './custom-field.css'
import './drop-down-field.css'

// The arrow picture, tinted by mode through a mask.
const arrowMask = 'url("assets/images/Arrow - Down.png")'

/** The texts of a list, each once, at the place of its first occurrence. */
export function distinctItems(items: readonly string[]): string[] {
  // A Set keeps insertion order and ignores a value it already holds, so ['B', 'A', 'B', 'B']
  // gives ['B', 'A']. The menu uses the texts as React keys, which must be unique.
  return [...new Set(items)]
}

function CustomDropDownFilled({
  hint,
  items,
  onChanged,
  value,
  title,
}: {
  hint: string
  items: readonly string[]
  onChanged: (value: string) => void
  value: string | null | undefined
  title: string
}) {
  const [open, setOpen] = useState(false)
  const entries = distinctItems(items)
  // A value missing from the list counts as no value: 'C' with the items A and B leaves this
  // undefined, and the hint shows. The test is for null and not for falsiness, so an empty text
  // that is listed can still be the chosen one.
  const chosen = value != null && entries.includes(value) ? value : undefined
  const id = useId()
  const box = useRef<HTMLDivElement>(null)

  useEffect(() => {
    if (!open) return
    const outside = (e: Event) => {
      // The box wraps the button and the list as well, so a press on an entry leaves the list
      // mounted until its click arrives. Closing on that press would remove the entry before it
      // could be chosen.
      if (!box.current?.contains(e.target as Node)) setOpen(false)
    }
    const escape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false)
    }
    document.addEventListener('pointerdown', outside)
    document.addEventListener('keydown', escape)
    return () => {
      document.removeEventListener('pointerdown', outside)
      document.removeEventListener('keydown', escape)
    }
  }, [open])

  const choose = (entry: string) => {
    setOpen(false)
    onChanged(entry)
  }

  return (
    <div className="field-column" ref={box}>
      <span id={`${id}-title`} className="dropdown-title">
        {title}
      </span>
      <div className="dropdown-anchor">
        <button
          type="button"
          className="dropdown-box"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-labelledby={`${id}-title ${id}-value`}
          onClick={() => {
            setOpen((o) => !o)
          }}
        >
          <span
            id={`${id}-value`}
            className={chosen === undefined ? 'dropdown-hint' : 'dropdown-value'}
          >
            {chosen ?? hint}
          </span>
          <span
            className="dropdown-arrow"
            style={{ maskImage: arrowMask, WebkitMaskImage: arrowMask }}
            aria-hidden="true"
          />
        </button>
        {open ? (
          <ul className="dropdown-menu" role="listbox" aria-labelledby={`${id}-title`}>
            {entries.map((entry) => (
              <li
                key={entry}
                role="option"
                tabIndex={0}
                aria-selected={entry === chosen}
                className="dropdown-entry"
                onClick={() => {
                  choose(entry)
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    // A list item has no keyboard activation of its own, so both keys are handled
                    // here; without this call Space would also scroll the page.
                    e.preventDefault()
                    choose(entry)
                  }
                }}
              >
                {entry}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  )
}

/** A titled drop-down box; a text listed twice is offered once. */
export function customDropDownFilled(
  hint: string,
  items: readonly string[],
  onChanged: (value: string) => void,
  value: string | null | undefined,
  title: string,
): ReactNode {
  return (
    <CustomDropDownFilled
      hint={hint}
      items={items}
      onChanged={onChanged}
      value={value}
      title={title}
    />
  )
}
