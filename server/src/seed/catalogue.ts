// The demo catalogue. Names and descriptions carry the words the home screen's category
// chips look for ("design", "cod", "business", "language").

export interface SeedChapter {
  /**
   * Plain text, unlike the course description: the live session's title holds a bare ampersand,
   * which would have to be an entity in HTML.
   */
  title: string;
  /**
   * Free text for display, such as "12 min". A total would need the number parsed out of it first.
   */
  estimatedTime: string;
  /**
   * One plain sentence without markup, in contrast to the HTML description of the course.
   */
  description: string;
  /** Not counted towards progress (a bonus chapter). */
  optional?: boolean;
  /**
   * Left out instead of being set to false, so a reader must accept undefined. Only the fifth
   * chapter of business-strategy sets it.
   */
  isLive?: boolean;
}

/**
 * One course with its prices, look and chapters nested inside. It holds no database ids: those are
 * derived from the slug by courseId, chapterId and planId, so the entry itself stays plain data.
 */
export interface SeedCourse {
  /**
   * Must be unique in the catalogue, because it is the key in SEED_ENROLMENTS and part of every
   * derived id. Changing it changes the course, chapter and plan ids together, and enrolments that
   * still use the old slug no longer match.
   */
  slug: string;
  /**
   * The category word may sit here or in the description. hindi-basics has "language" and
   * data-analysis has "business" only in the description, so check both texts before rewording
   * either.
   */
  name: string;
  instructor: string;
  /**
   * A closed set, so a new category has to be added here before a course can use it. The value is
   * "coding" where the chip looks for "cod", a stem that is found in both "coding" and "code".
   */
  category: 'design' | 'coding' | 'business' | 'language';
  /**
   * The language the course is taught in, not to be confused with the category of the same name:
   * brand-design is taught in Hindi but belongs to design.
   */
  language: string;
  /**
   * Written by hand and not summed from the chapters, so adding or removing a chapter leaves it as
   * it is until it is edited too.
   */
  durationText: string;
  /** Paise. */
  price: number;
  /**
   * Also in paise, and higher than price wherever it is set: ui-design has 299900 against 149900,
   * that is 2999.00 against 1499.00 rupees. The type does not enforce this. amountToPay does not
   * read it, so it has no effect on the amount charged there.
   */
  originalPrice?: number;
  /** Plan prices in paise by duration in days. */
  plans?: Partial<Record<30 | 90 | 365, number>>;
  /**
   * Two colours as a hash sign and six hex digits, the form hexColour reads: "#4f46e5" becomes 79,
   * 70, 229. Keep all six digits, since the three-digit short form would be read as one small
   * number and give a different colour.
   */
  colours: [string, string];
  /** How many leading chapters are free previews. */
  freeChapters: 1 | 2;
  /**
   * HTML in a template literal, so the line breaks between the tags are part of the string. Write
   * an ampersand in the text as an entity, as web-coding does, and escape a backtick, which would
   * end the literal.
   */
  description: string;
  /**
   * The order matters, since a chapter carries no number of its own. freeChapters counts from the
   * front and the completed lists refer to chapters by number, so inserting one early shifts the
   * meaning of both for those behind it.
   */
  chapters: SeedChapter[];
}

/**
 * The ids are built from their parts alone, so the same input gives the same id every time and
 * other records can refer to a course without looking it up. "ui-design" gives "course-ui-design".
 */
export const courseId = (slug: string): string => `course-${slug}`;
/**
 * Chapter 3 of ui-design is "ch-ui-design-3". The number is part of the id, so if two chapters
 * swap places, each takes over the id the other had, along with whatever refers to it.
 */
export const chapterId = (slug: string, sequence: number): string => `ch-${slug}-${sequence}`;
/**
 * The 90-day plan of web-coding is "plan-web-coding-90". The plans record can hold a duration only
 * once per course, so slug and days are enough to tell plans apart.
 */
export const planId = (slug: string, days: number): string => `plan-${slug}-${days}`;

/**
 * Covers the three durations that the plans field allows. The key type is any number, so the
 * compiler does not notice when a duration is added there but not here.
 */
const PLAN_NAMES: Record<number, string> = { 30: 'Monthly', 90: 'Quarterly', 365: 'Yearly' };
/**
 * An unlisted duration falls back to its length: 90 gives "Quarterly", while 45 would give "45
 * days".
 */
export const planName = (days: number): string => PLAN_NAMES[days] ?? `${days} days`;

/**
 * The entries differ in shape, so code reading them must cope with each optional field being
 * absent. Four courses offer plans and five sell only at the one-time price; business-strategy has
 * no 365-day plan. Where a 365-day plan exists it costs more than the one-time price, as in
 * ui-design with 199900 against 149900. web-coding ends with an optional chapter, so 7 of its 8
 * chapters count towards progress.
 */
export const CATALOGUE: SeedCourse[] = [
  {
    slug: 'ui-design',
    name: 'UI Design Fundamentals',
    instructor: 'Meera Iyer',
    category: 'design',
    language: 'English',
    durationText: '6 hours',
    price: 149900,
    originalPrice: 299900,
    plans: { 30: 29900, 90: 69900, 365: 199900 },
    colours: ['#4f46e5', '#06b6d4'],
    freeChapters: 2,
    description: `<h2>Design screens people enjoy using</h2>
<p>This course takes you from a blank canvas to a <strong>polished, consistent interface</strong>. You will learn how layout, type and colour work together, and how to <em>test</em> a design before anyone writes code.</p>
<h3>What you will learn</h3>
<ul>
<li>Grids, spacing and <b>visual hierarchy</b></li>
<li>Choosing type scales and colour palettes</li>
<li>Building a small <i>design system</i> of reusable parts</li>
<li>Usability testing with five people</li>
</ul>
<h3>Who it is for</h3>
<p>Beginners and developers who want a solid footing in design.<br>No paid tools are needed: read our <a href="https://orvane.in/guides/free-design-tools">guide to free design tools</a>.</p>`,
    chapters: [
      {
        title: 'Welcome and how design thinking works',
        estimatedTime: '12 min',
        description: 'What a designer actually does, and the loop of observe, sketch, test.',
      },
      {
        title: 'Layout, grids and spacing',
        estimatedTime: '25 min',
        description: 'Columns, gutters and the 8-point spacing scale.',
      },
      {
        title: 'Typography that reads well',
        estimatedTime: '30 min',
        description: 'Type scales, line length and pairing two typefaces.',
      },
      {
        title: 'Colour and contrast',
        estimatedTime: '28 min',
        description: 'Building a palette and checking contrast for accessibility.',
      },
      {
        title: 'Components and a small design system',
        estimatedTime: '35 min',
        description: 'Buttons, inputs and cards as reusable parts.',
      },
      {
        title: 'Prototyping and usability testing',
        estimatedTime: '40 min',
        description: 'Clickable prototypes and a five-person test plan.',
      },
    ],
  },
  {
    slug: 'brand-design',
    name: 'Brand Identity Design',
    instructor: 'Kabir Shah',
    category: 'design',
    language: 'Hindi',
    durationText: '4 hours',
    price: 99900,
    colours: ['#db2777', '#f59e0b'],
    freeChapters: 1,
    description: `<h2>Give a brand its own face</h2>
<p>Learn to design a <strong>logo, colour system and voice</strong> that fit together, with a real brief from a local café.</p>
<ol>
<li>Research the brand and its customers</li>
<li>Sketch and refine a logo mark</li>
<li>Write a one-page <em>brand guide</em></li>
</ol>
<p>Taught in Hindi with English design terms.</p>`,
    chapters: [
      {
        title: 'What a brand is (and is not)',
        estimatedTime: '10 min',
        description: 'Brand, logo and identity, told apart.',
      },
      {
        title: 'Research and the creative brief',
        estimatedTime: '20 min',
        description: 'Asking the right questions before sketching.',
      },
      {
        title: 'Sketching logo marks',
        estimatedTime: '30 min',
        description: 'From thumbnails to a clean vector mark.',
      },
      {
        title: 'Colour and type for a brand',
        estimatedTime: '25 min',
        description: 'A palette and type pairing that carry the mood.',
      },
      {
        title: 'The brand guide',
        estimatedTime: '20 min',
        description: 'One page that keeps everyone consistent.',
      },
    ],
  },
  {
    slug: 'web-coding',
    name: 'Web Coding with JavaScript',
    instructor: 'Arjun Nair',
    category: 'coding',
    language: 'English',
    durationText: '10 hours',
    price: 249900,
    originalPrice: 399900,
    plans: { 30: 39900, 90: 99900, 365: 299900 },
    colours: ['#0f766e', '#84cc16'],
    freeChapters: 2,
    description: `<h2>Write code for the web, step by step</h2>
<p>Start with <strong>HTML and CSS</strong>, then make pages come alive with <strong>JavaScript</strong>. Every chapter ends with a small exercise you code yourself.</p>
<h3>Course outline</h3>
<ul>
<li>Page structure and styling</li>
<li>Variables, functions and the DOM</li>
<li>Fetching data from an API</li>
<li>Publishing your first site</li>
</ul>
<p><em>Tip:</em> keep a notebook of the errors you meet &amp; how you fixed them.</p>`,
    chapters: [
      {
        title: 'How the web works',
        estimatedTime: '15 min',
        description: 'Browsers, servers and what happens when you open a page.',
      },
      {
        title: 'HTML: structure of a page',
        estimatedTime: '30 min',
        description: 'Headings, paragraphs, links, images and forms.',
      },
      {
        title: 'CSS: styling and layout',
        estimatedTime: '45 min',
        description: 'Selectors, the box model and flexbox.',
      },
      {
        title: 'JavaScript basics',
        estimatedTime: '50 min',
        description: 'Values, variables, functions and conditions.',
      },
      {
        title: 'The DOM and events',
        estimatedTime: '45 min',
        description: 'Changing a page when the user clicks or types.',
      },
      {
        title: 'Fetching data from an API',
        estimatedTime: '40 min',
        description: 'fetch, JSON and showing a list of results.',
      },
      {
        title: 'Publishing your site',
        estimatedTime: '20 min',
        description: 'Putting your pages online for free.',
      },
      {
        title: 'Bonus: debugging habits',
        estimatedTime: '15 min',
        description: 'Reading error messages and using the browser console.',
        optional: true,
      },
    ],
  },
  {
    slug: 'python-coding',
    name: 'Python Coding for Beginners',
    instructor: 'Sana Qureshi',
    category: 'coding',
    language: 'English',
    durationText: '8 hours',
    price: 199900,
    colours: ['#1d4ed8', '#facc15'],
    freeChapters: 1,
    description: `<h2>Your first programming language</h2>
<p>Python reads almost like English, which makes it a friendly place to start. You will write <strong>small, useful programs</strong> from the first hour.</p>
<ul>
<li>Numbers, text and lists</li>
<li>Loops and decisions</li>
<li>Functions and files</li>
<li>A final project: a <i>budget tracker</i></li>
</ul>`,
    chapters: [
      {
        title: 'Installing Python and your first program',
        estimatedTime: '15 min',
        description: 'Setting up and printing your first line.',
      },
      {
        title: 'Numbers, text and variables',
        estimatedTime: '30 min',
        description: 'Working with values and naming them.',
      },
      { title: 'Lists and loops', estimatedTime: '35 min', description: 'Repeating work over many items.' },
      {
        title: 'Decisions with if and else',
        estimatedTime: '25 min',
        description: 'Making a program choose.',
      },
      { title: 'Functions', estimatedTime: '35 min', description: 'Packaging code you want to use again.' },
      {
        title: 'Project: a budget tracker',
        estimatedTime: '50 min',
        description: 'Putting it all together in one program.',
      },
    ],
  },
  {
    slug: 'business-strategy',
    name: 'Business Strategy Essentials',
    instructor: 'Vikram Rao',
    category: 'business',
    language: 'English',
    durationText: '5 hours',
    price: 179900,
    originalPrice: 249900,
    plans: { 30: 34900, 90: 89900 },
    colours: ['#334155', '#0ea5e9'],
    freeChapters: 1,
    description: `<h2>Think like a strategist</h2>
<p>Understand how companies <strong>choose where to compete</strong> and how they win. Case studies come from Indian start-ups and family businesses.</p>
<h3>Topics</h3>
<ol>
<li>Markets and customers</li>
<li>Competitive advantage</li>
<li>Pricing and growth</li>
<li>Writing a one-page strategy</li>
</ol>
<p>Includes a <em>live</em> question-and-answer session with the instructor.</p>`,
    chapters: [
      {
        title: 'What strategy means',
        estimatedTime: '15 min',
        description: 'Goals, choices and trade-offs.',
      },
      {
        title: 'Understanding your market',
        estimatedTime: '30 min',
        description: 'Segments, needs and market size.',
      },
      { title: 'Competitive advantage', estimatedTime: '35 min', description: 'Cost, difference and focus.' },
      {
        title: 'Pricing for growth',
        estimatedTime: '30 min',
        description: 'Value-based pricing and discounts.',
      },
      {
        title: 'Live Q&A with the instructor',
        estimatedTime: '60 min',
        description: 'Bring your own business questions.',
        isLive: true,
      },
      {
        title: 'Your one-page strategy',
        estimatedTime: '25 min',
        description: 'Writing it down so others can act on it.',
      },
    ],
  },
  {
    slug: 'digital-marketing',
    name: 'Digital Marketing for Small Business',
    instructor: 'Priya Menon',
    category: 'business',
    language: 'Hindi',
    durationText: '6 hours',
    price: 129900,
    colours: ['#7c3aed', '#ec4899'],
    freeChapters: 2,
    description: `<h2>Find customers online</h2>
<p>A practical course for shop owners and freelancers: <strong>social media, search and messaging</strong> on a small budget.</p>
<ul>
<li>Setting up a business profile</li>
<li>Posts that people share</li>
<li>Simple ads and how to measure them</li>
</ul>
<p>Read the <a href="https://orvane.in/guides/marketing-checklist">free marketing checklist</a> before you start.</p>`,
    chapters: [
      {
        title: 'Your customer and your message',
        estimatedTime: '15 min',
        description: 'Who you sell to and what you promise.',
      },
      {
        title: 'A business profile that gets found',
        estimatedTime: '20 min',
        description: 'Maps listings and profile basics.',
      },
      {
        title: 'Content that people share',
        estimatedTime: '30 min',
        description: 'Photos, short videos and captions.',
      },
      {
        title: 'Ads on a small budget',
        estimatedTime: '35 min',
        description: 'Targeting and spending limits.',
      },
      {
        title: 'Measuring what works',
        estimatedTime: '25 min',
        description: 'The three numbers worth watching.',
      },
    ],
  },
  {
    slug: 'spoken-english',
    name: 'Spoken English Language Lab',
    instructor: 'Anita Fernandes',
    category: 'language',
    language: 'English',
    durationText: '12 hours',
    price: 89900,
    originalPrice: 149900,
    plans: { 30: 19900, 90: 49900, 365: 149900 },
    colours: ['#ea580c', '#fde047'],
    freeChapters: 2,
    description: `<h2>Speak with confidence</h2>
<p>Daily practice for <strong>clear, natural spoken English</strong>: at work, in interviews and with friends.</p>
<h3>Each lesson has</h3>
<ul>
<li>A short dialogue to listen to</li>
<li>Words and phrases to <em>say aloud</em></li>
<li>A speaking task with a model answer</li>
</ul>
<h4>Level</h4>
<p>For learners who read English but hesitate to speak it.</p>`,
    chapters: [
      {
        title: 'Introducing yourself',
        estimatedTime: '20 min',
        description: 'Greetings and talking about yourself.',
      },
      {
        title: 'Small talk that flows',
        estimatedTime: '25 min',
        description: 'Weather, weekends and follow-up questions.',
      },
      {
        title: 'Speaking at work',
        estimatedTime: '30 min',
        description: 'Meetings, updates and polite disagreement.',
      },
      {
        title: 'Telephone and video calls',
        estimatedTime: '25 min',
        description: 'Starting, holding and ending a call.',
      },
      {
        title: 'Interview answers',
        estimatedTime: '35 min',
        description: 'Telling your story in two minutes.',
      },
      {
        title: 'Pronunciation clinic',
        estimatedTime: '30 min',
        description: 'Sounds that trip up Indian speakers, and fixes.',
      },
      {
        title: 'Final speaking task',
        estimatedTime: '20 min',
        description: 'Record yourself and compare with the model.',
      },
    ],
  },
  {
    slug: 'hindi-basics',
    name: 'Hindi for Everyday Conversations',
    instructor: 'Rohit Sharma',
    category: 'language',
    language: 'Hindi',
    durationText: '7 hours',
    price: 79900,
    colours: ['#b91c1c', '#fb923c'],
    freeChapters: 1,
    description: `<h2>Learn a new language the practical way</h2>
<p>Hindi for newcomers to India: <strong>greetings, shopping, travel and food</strong>, with the Devanagari script introduced gently.</p>
<ol>
<li>Sounds and script</li>
<li>Everyday phrases</li>
<li>Numbers, prices and bargaining</li>
<li>Getting around the city</li>
</ol>`,
    chapters: [
      {
        title: 'Sounds of Hindi',
        estimatedTime: '20 min',
        description: 'Vowels, consonants and how to say them.',
      },
      { title: 'Greetings and introductions', estimatedTime: '20 min', description: 'Namaste and beyond.' },
      {
        title: 'Numbers and shopping',
        estimatedTime: '30 min',
        description: 'Prices, quantities and polite bargaining.',
      },
      {
        title: 'Food and ordering',
        estimatedTime: '25 min',
        description: 'Menus and asking for what you like.',
      },
      { title: 'Getting around', estimatedTime: '25 min', description: 'Directions, autos and the metro.' },
    ],
  },
  {
    slug: 'data-analysis',
    name: 'Data Analysis with Spreadsheets',
    instructor: 'Neha Kulkarni',
    category: 'business',
    language: 'English',
    durationText: '5 hours',
    price: 119900,
    colours: ['#15803d', '#22d3ee'],
    freeChapters: 1,
    description: `<h2>Turn numbers into decisions</h2>
<p>Use spreadsheets to answer real <strong>business</strong> questions: which product sells, which month is slow, and why.</p>
<ul>
<li>Cleaning messy data</li>
<li>Formulas and pivot tables</li>
<li>Charts that tell a story</li>
</ul>`,
    chapters: [
      {
        title: 'Spreadsheets refresher',
        estimatedTime: '15 min',
        description: 'Cells, ranges and references.',
      },
      {
        title: 'Cleaning data',
        estimatedTime: '30 min',
        description: 'Duplicates, blanks and text to numbers.',
      },
      {
        title: 'Formulas that save hours',
        estimatedTime: '35 min',
        description: 'Lookups, conditions and totals.',
      },
      { title: 'Pivot tables', estimatedTime: '30 min', description: 'Summaries in a few clicks.' },
      {
        title: 'Charts and a short report',
        estimatedTime: '30 min',
        description: 'Choosing the chart and writing the finding.',
      },
    ],
  },
];

/**
 * Profile of a demo learner. Every field is required, so a new learner must be given a complete
 * profile.
 */
export interface SeedLearner {
  /**
   * Written out in full, as there is no helper for user ids. It must differ between learners,
   * because enrolments are tied to a learner by this value alone.
   */
  id: string;
  /**
   * Both addresses use the reserved "test" top-level domain, which never exists on the public
   * internet, so mail to them reaches nobody.
   */
  email: string;
  fullName: string;
  /**
   * Kept as a string with the plus sign, the country code 91 and ten digits. A number would lose
   * the plus.
   */
  phone: string;
  city: string;
  state: string;
  /**
   * Text in the form YYYY-MM-DD, the only one isValidDob accepts; both learners' dates pass that
   * rule.
   */
  dob: string;
  /**
   * Upper-case values from a closed set. OTHER is allowed, though neither learner below uses it.
   */
  gender: 'MALE' | 'FEMALE' | 'OTHER';
}

/**
 * Holds two courses, one bought outright and one on a plan. With 3 of 6 chapters done, ui-design
 * stands at 50 percent. web-coding has 1 of 7 counted chapters done, which is 14 percent rounded
 * down, because its bonus chapter is left out.
 */
export const DEMO_LEARNER: SeedLearner = {
  id: 'user-asha',
  email: 'asha@orvane.test',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  city: 'Pune',
  state: 'Maharashtra',
  dob: '1998-04-23',
  gender: 'FEMALE',
};

/**
 * Shares ui-design with the first learner but has only chapter 1 done, so progress in the same
 * course differs by learner. On spoken-english 2 of 7 chapters are done, 28 percent rounded down.
 */
export const SECOND_LEARNER: SeedLearner = {
  id: 'user-ravi',
  email: 'ravi@orvane.test',
  fullName: 'Ravi Kumar',
  phone: '+919812345678',
  city: 'Bengaluru',
  state: 'Karnataka',
  dob: '1995-11-02',
  gender: 'MALE',
};

/** What the learners already own, with chapters already completed (by sequence). */
export const SEED_ENROLMENTS: {
  /**
   * Taken from the learner constants in each row, so a changed id is followed here without an
   * edit.
   */
  userId: string;
  /**
   * Must equal the slug of a CATALOGUE entry. It is a plain string, so the compiler accepts a
   * misspelt one.
   */
  slug: string;
  /**
   * Left out for a one-time purchase. When set, the course must sell that duration: web-coding has
   * a 90-day plan and spoken-english a 30-day one. The type cannot check this and would also
   * accept 365 for business-strategy, which has no such plan.
   */
  planDays?: 30 | 90 | 365;
  /**
   * Chapter numbers start at 1 and must not exceed the number of chapters in the course. The lists
   * run without gaps, in line with the unlocking rule: with 1 and 3 done in ui-design,
   * unlockChapters would report chapter 3 as locked although it is completed, because chapter 2 is
   * still open.
   */
  completed: number[];
}[] = [
  { userId: DEMO_LEARNER.id, slug: 'ui-design', completed: [1, 2, 3] },
  { userId: DEMO_LEARNER.id, slug: 'web-coding', planDays: 90, completed: [1] },
  { userId: SECOND_LEARNER.id, slug: 'ui-design', completed: [1] },
  { userId: SECOND_LEARNER.id, slug: 'spoken-english', planDays: 30, completed: [1, 2] },
];
