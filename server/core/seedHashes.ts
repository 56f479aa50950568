// The seeded members' password hashes, made once ahead of time so that a
// start hashes nothing: the same passwords (those of SEEDED_PASSWORDS) at the
// production cost and at the cost of the servers that tests start. "default"
// is Play1234, the password of a member added without one.
export const SEEDED_HASHES = {
  production: {
    '03001234567':
      'scrypt$131072$8$1$7e2fdaca0633527f0fd8ea9d71439738$77271fc0616c8cf228beb919e9aa51716ab879ca3b7db17a15e282a7e5a6a6ac',
    '03007654321':
      'scrypt$131072$8$1$2d85cb04e1f552488eea461983401e65$2c555d4fc1bc95369f9b431ea67d6e7e412d4c97d6db021ffd3e654c38aa7c20',
    '03009999999':
      'scrypt$131072$8$1$e9d24501af06a07f9fa2ee7a51d3ad62$fc489a265b6334fb2a03053013ecaa4d930bfb5e0c15ccce1d80315bbceecf8f',
    '03111111111':
      'scrypt$131072$8$1$0623293eeeeab51d15eeb44c035c26d5$6be263dcda789e81547649a68c42815461b971b4632aaf57066d6285cbafcde3',
    default:
      'scrypt$131072$8$1$c72655d56356e73cead8bcd87a86f1e6$452f4ef3272fa3a1e60f3c761a8d423379678a52627baa0aadfc3854e216bcfe',
  },
  test: {
    '03001234567':
      'scrypt$16384$8$1$1d96d9eaca148e532df0513aea57d76d$1d71f73cc11ccdcf8929ac3ea2710764d53833066545583c4904b1b3e41bfd3d',
    '03007654321':
      'scrypt$16384$8$1$8eca91713bd370901472fa7e37462574$57ae2f155dea58ef555f21597a5862e313cb9350edf0a2370ffc06d0de01f5af',
    '03009999999':
      'scrypt$16384$8$1$38413abbb2cd8268b16bf0685eab96cd$e00f93d9583f0f27f243bf08813c4a92e9d2f22f98769c40b0cf7fc1824be980',
    '03111111111':
      'scrypt$16384$8$1$da579278a25d691bad577379eec65dd0$46b7e55ef31518c9f4a0cbb364e6fb6429d563d0fc0e08688af318cfb726c1a9',
    default:
      'scrypt$16384$8$1$e234bf3b21fe871018138002c524d3b3$177948ef71f6dd4d90dc4d2e40f4e924f58344001f3a94a72447623543ec4f31',
  },
} as const
