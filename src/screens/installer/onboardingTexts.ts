/**
 * The onboarding's own texts. The installer onboarding runs on French
 * gateways only, so its texts are written here rather than looked up;
 * device types alone go through the translation layer.
 */
export const ONBOARDING_TEXTS = Object.freeze({
  start: {
    heading: 'Bienvenue',
    subtitle: 'Vous allez installer la Box Vireon',
    boxPicture: 'La Box Vireon',
    paperClip: 'Munissez-vous d’un trombone',
    begin: 'Commencer',
  },
  remoteSelect: {
    take: 'Prendre la télécommande d’un Equipement : Volet Roulant, BSO, Store…',
    click: 'Cliquer sur votre modèle de télécommande ci-dessous',
    portable: 'Télécommande portable',
    murale: 'Télécommande murale',
  },
  remoteSteps: {
    find: 'Repérer le R et le F au dos de la télécommande',
    press: "À l’aide d’un trombone, appuyer 1 fois sur R,  puis appuyer sur le bouton Stop, en vérifiant que le voyant de la télécommande s'allume",
    reacts: 'L’équipement réagit en faisant un mouvement ou un clignotement',
    next: 'Suivant',
    back: 'Retour',
  },
  search: {
    heading: 'Recherche Réseau',
    scanning: 'Recherche en cours',
    instructions: [
      'Cliquer sur “VÉRIFIER” du réseau 1',
      'Si les équipements du réseau 1 réagissent, cliquer sur « CHOISIR » du réseau 1.',
      'Si les équipements du réseau 1 ne réagissent pas, cliquer sur « VERIFIER » du réseau suivant, etc...',
      'Lorsque les équipements d’un réseau réagissent, cliquer sur « CHOISIR » du réseau concerné.',
    ],
    network: 'Réseau',
    verify: 'VÉRIFIER',
    choose: 'Choisir',
    noneFound: 'Aucun réseau trouvé.',
    failed: 'La recherche n’a pas abouti : la Box ne répond pas. Vérifiez qu’elle est branchée, puis relancez la recherche.',
    noneMatches: 'Si aucun réseau ne correspond à vos équipements,',
    clickBelow: 'cliquez sur le bouton ci-dessous',
    searchAgain: 'relancer la recherche',
  },
  discovery: {
    searching: 'Recherche des Equipements,',
    pleaseWait: 'veuillez patienter SVP',
    finished: 'La recherche est terminée',
    heading: 'Equipements',
    exploring: 'en cours d’exploration',
    found: 'trouvé',
    ignored: 'ignoré',
    next: 'Suivant',
    back: 'Retour',
    backToManual: 'Retour au mode manuel',
  },
  result: {
    detected: 'La Box a détecté :',
    one: 'Equipement',
    many: 'Equipements',
    finalise: 'finaliser',
  },
  installer: {
    intro: 'La société qui a vendu la Box doit consigner ses coordonnées',
    introNext: 'L’Utilisateur pourra recontacter cette société pour un nouvel achat ou tout autre évolution de son installation.',
    required: "Tous les champs sauf celui de l'adresse email sont obligatoires",
    badEmail: "L'adresse e-mail est incorrecte",
    send: 'Envoyer',
    sending: 'Transmission des données...',
    sendFailedTitle: 'Envoi impossible',
    sendFailedText: 'Les coordonnées n’ont pas pu être transmises à la Box. Vérifiez la connexion et appuyez de nouveau sur « Envoyer ».',
  },
  after: {
    notice: 'Reportez-vous à la notice de la Box pour finaliser votre installation',
    nextScreen: 'L’écran suivant permet de vérifier le fonctionnement de vos Equipements',
    verify: 'VÉRIFIER',
  },
  networkWatch: {
    title: 'Problème réseau',
    text: 'Le réseau ne semble plus disponible !\nSouhaitez vous recommencer ?',
    yes: 'oui',
    no: 'non',
  },
  progress: 'Étape {step} sur {count}',
});

/** The form's fields, in their order, with their labels and hints. */
export const INSTALLER_FIELDS = Object.freeze([
  { name: 'companyName', label: 'Nom de la société qui a vendu la Box', hint: 'saisissez le nom de la société', input: 'text' },
  { name: 'lastName', label: 'Nom du technicien qui a installé la Box', hint: 'saisissez  votre nom', input: 'text' },
  { name: 'companyPhone', label: 'Téléphone de la société qui a vendu la Box', hint: 'n° tél de la société', input: 'tel' },
  { name: 'email', label: 'Email de la société qui a vendu la Box', hint: 'saisissez votre email', input: 'email' },
] as const);
