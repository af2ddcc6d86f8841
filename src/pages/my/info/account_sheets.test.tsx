/*
 * Renders the strength hint for one password per level, plus an empty one and one with blanks, and
 * checks the text, its colour and the three bars from left to right. Each row lists the expected
 * bar colours in drawing order.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { PasswordStrengthHint } from './account_sheets'

/**
 * Colour of a bar that is not filled.
 */
const grey = '#F0F0F0'

describe('PasswordStrengthHint', () => {
  it.each([
    ['an empty password', '', '—', '#7F818A', [grey, grey, grey]],
    ['a weak one', 'abc', '弱', '#FF4D4F', ['#FF4D4F', grey, grey]],
    ['a medium one', 'abcd1234', '中', '#FAAD14', ['#FAAD14', '#FAAD14', grey]],
    ['a strong one', 'abcd1234efg!', '强', '#52C41A', ['#52C41A', '#52C41A', '#52C41A']],
    // rated as typed: blanks count towards length and "anything else"
    ['blanks around a short one', '  ab1  ', '中', '#FAAD14', ['#FAAD14', '#FAAD14', grey]],
  ])('%s: level %s, bars filled from the left', (_n, password, level, colour, bars) => {
    render(<PasswordStrengthHint password={password} />)
    const hint = screen.getByTestId('password-strength')
    expect(hint).toHaveTextContent(`密码强度：${level}`)
    // The exact text matches the inner span alone, because the label around it has different text
    // of its own.
    expect(screen.getByText(level)).toHaveStyle({ color: colour })
    const drawn = Array.from(hint.querySelectorAll<HTMLElement>('.pwd-strength-bar'))
    expect(drawn).toHaveLength(3)
    drawn.forEach((bar, i) => expect(bar).toHaveStyle({ background: bars[i] }))
  })
})
