/** The client's one light look: the brand colour and the shades derived from it. */
export const AppTheme = Object.freeze({
  brand: '#5560F7',
  brandLight: '#8B92FA',
  brandFocus: '#6E77F8',
  brandDisabled: '#C5C8FC',
  brandClick: '#3F48D9',
  pageBackground: '#F5F6FA',
  surface: '#FFFFFF',
})
