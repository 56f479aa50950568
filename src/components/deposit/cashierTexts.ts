// The cashier's own English texts (those the catalogue has no key for), in
// one place for the whole cashier: the deposit view here and the withdrawal,
// account and record pages under pages/cashier/.

export const cashierTexts = {
  // deposit
  loadingData: 'Loading data... Please wait...',
  enterAmount: 'Please enter the amount',
  depositAbove: (floor: number) => `Deposit should be more than ${floor}`,
  suggestedAmount: (suggestion: number | string | null | undefined) => `Suggested amount: ${suggestion ?? ''}`,
  popupBlocked:
    "Unable to open the recharge page. Please check if your browser is blocking pop-up pages and change the settings to 'Allow pop-ups' before attempting to recharge again.",
  copy: 'Copy',
  copied: 'Copied',

  // withdrawal
  withdrawing: 'Withdrawing...',
  bankWord: 'Bank',
  cryptoWord: 'Crypto',
  ewalletWord: 'eWallet',
  selectAccount: (kindWord: string) => `Please Select ${kindWord} Card`,
  accountNumber: (cardNumber: string) => ` Acc No. ${cardNumber}`,
  maskedAccountNumber: (lastFour: string) => ` Acc No. ****${lastFour}`,

  // saved accounts
  updateBankCard: 'Update Bank Card',
  cryptoCardNumber: 'Crypto Card Number',
  ewalletNumber: 'eWallet Number',
  unbind: 'Unbind',
  update: 'Update',

  // records
  endOfPages: 'You have reached the end of the page.',
  startDate: 'Start date',
  endDate: 'End date',
  dateRangeTo: 'to',
  profit: 'Profit',
  loss: 'Loss',
  bet: 'Bet',
  gamePlatform: 'Game Platform',
  withdrawalChannel: 'BANK',
  chooseDate: 'Choose a date',
  close: 'Close',
} as const
